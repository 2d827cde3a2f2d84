/*
 * Drives a ScrollController with synthetic pointer events on elements of faked size and checks its
 * offset, the drawn transform and the notifications it sends. A test builds its elements with
 * `view`, collects notifications with `record`, and compares their order as a string of initials
 * from `kinds`. Animations and flings run on a fake clock that is installed before each test, and
 * a test moves them on with `clock.advance`. The clock and the list of created views are shared by
 * the helpers, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Curves, FakeTickerClock, setTickerClock, type TickerClock } from "./animation";
import { ScrollController, type ScrollNotification } from "./scroll_controller";

let clock: FakeTickerClock;
let previous: TickerClock;
let views: HTMLDivElement[];

/** A viewport of `viewport` px over a content of `content` px (jsdom lays nothing out). */
function view(content: number, viewport: number, parent: HTMLElement = document.body): HTMLDivElement {
  const v = document.createElement("div");
  const c = document.createElement("div");
  Object.defineProperty(v, "clientHeight", { value: viewport });
  // The controller takes the larger of `offsetHeight` and the bounding rectangle's height. Without
  // layout the rectangle is 0 high, so this value decides the extent.
  Object.defineProperty(c, "offsetHeight", { value: content });
  v.appendChild(c);
  parent.appendChild(v);
  views.push(v);
  return v;
}

/**
 * The returned array is live: the listener keeps pushing into it. Tests that start over set its
 * length to 0, since a new array would not be the one being filled.
 */
function record(c: ScrollController, answer: boolean | void = undefined): ScrollNotification[] {
  const seen: ScrollNotification[] = [];
  c.addNotificationListener((n) => {
    seen.push(n);
    return answer;
  });
  return seen;
}

function pointer(target: Element, type: string, y: number, t: number, pointerType = "mouse"): void {
  // Button 0 matters: a mouse press with any other button starts no drag.
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 5, clientY: y, button: 0 });
  Object.defineProperty(e, "pointerId", { value: 1 });
  Object.defineProperty(e, "pointerType", { value: pointerType });
  // The release speed is computed from event timestamps, so the real ones would make it depend on
  // how fast the test runs.
  Object.defineProperty(e, "timeStamp", { value: t });
  target.dispatchEvent(e);
}

/** A drag from `from` to `to` in steps of 10 px, 10 ms apart, released after `restMs`. */
function drag(target: Element, from: number, to: number, pointerType = "mouse", restMs = 0): void {
  let t = 1000;
  pointer(target, "pointerdown", from, t, pointerType);
  // The distance should be a multiple of 10. Otherwise the last move stops short of `to`, and the
  // release itself does not scroll.
  const step = to > from ? 10 : -10;
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step)
    pointer(target, "pointermove", y, (t += 10), pointerType);
  pointer(target, "pointerup", to, t + restMs, pointerType);
}

const kinds = (seen: ScrollNotification[]): string => seen.map((n) => n.kind[0]).join("");

beforeEach(() => {
  clock = new FakeTickerClock(10);
  previous = setTickerClock(clock);
  views = [];
});

afterEach(() => {
  views.forEach((v) => v.remove());
  setTickerClock(previous);
});

describe("ScrollController", () => {
  it("keeps a fractional offset in the model and draws it as a transform", () => {
    const c = new ScrollController();
    const v = view(1000.5, 400);
    c.attach(v);
    c.jumpTo(120.25);
    expect(c.offset).toBe(120.25);
    expect((v.firstElementChild as HTMLElement).style.transform).toBe("translate3d(0, -120.25px, 0)");
    // The extent is content minus viewport: 1000.5 - 400 = 600.5.
    expect(c.metrics).toMatchObject({ maxScrollExtent: 600.5, viewportDimension: 400, atEdge: false });
    // Within a pixel of an extent is at the edge.
    c.jumpTo(599.75);
    // The edge begins at 600.5 - 1 = 599.5, so 599.75 counts.
    expect(c.atEdge).toBe(true);
    c.jumpTo(0.6);
    expect(c.atEdge).toBe(true);
    c.jumpTo(5000);
    expect(c.offset).toBe(600.5);
    c.dispose();
  });

  it("jumpTo and animateTo tell start, update and end like a drag does", async () => {
    const c = new ScrollController();
    c.attach(view(1000, 400));
    const seen = record(c);
    let changes = 0;
    // Added after `attach`, because measuring the view signals a change too and would be counted.
    c.addListener(() => changes++);
    c.jumpTo(100);
    expect(kinds(seen)).toBe("sue");
    expect(seen[1]).toMatchObject({ scrollDelta: 100, dragDetails: null, depth: 0 });
    expect(changes).toBe(1);

    seen.length = 0;
    const done = c.animateTo(500, { duration: 100, curve: Curves.easeIn });
    // `animateTo` runs synchronously up to its first await, so the move is already under way when
    // the clock advances.
    clock.advance(50);
    expect(c.offset).toBeCloseTo(100 + 400 * Curves.easeIn(0.5), 6);
    clock.advance(60);
    await done;
    expect(c.offset).toBe(500);
    expect(kinds(seen)).toMatch(/^su+e$/);
    const moved = seen.reduce((sum, n) => sum + (n.kind === "update" ? n.scrollDelta : 0), 0);
    expect(moved).toBeCloseTo(400, 6);

    // The older option name still works; a drag interrupts a move, which tells its end first.
    seen.length = 0;
    const again = c.animateTo(0, { durationMs: 100 });
    clock.advance(30);
    drag(views[0], 100, 150);
    await again;
    // The press tells the move's end before the drag's start. The interrupted `animateTo` then
    // sees that it is no longer the current move and tells no second end.
    expect(kinds(seen)).toMatch(/^su+es(u+)e/);
    c.dispose();
  });

  it("a running move can be pointed elsewhere: it arrives there at its planned end, once", async () => {
    const c = new ScrollController();
    c.attach(view(2000, 400));
    expect(c.animationTarget).toBeNull();
    expect(c.retargetAnimation(300)).toBe(false);
    const seen = record(c);
    let arrived = false;
    const done = c.animateTo(800, { duration: 100, curve: Curves.easeIn }).then(() => (arrived = true));
    expect(c.animationTarget).toBe(800);
    clock.advance(50);
    expect(c.retargetAnimation(600)).toBe(true);
    expect(c.animationTarget).toBe(600);
    clock.advance(20);
    // The start point stays 0 and only the target changes: at 70 of 100 ms the offset is the eased
    // fraction of 600, not a new curve begun at 50 ms.
    expect(c.offset).toBeCloseTo(600 * Curves.easeIn(0.7), 6);
    // Lets queued promise callbacks run, so that a wait resolved too early would show in
    // `arrived`.
    await Promise.resolve();
    expect(arrived).toBe(false);
    // Past the content's end it stops at the end.
    c.retargetAnimation(5000);
    // 2000 - 400 = 1600 is the largest offset.
    expect(c.animationTarget).toBe(1600);
    c.retargetAnimation(600);
    clock.advance(40);
    await done;
    expect(c.offset).toBe(600);
    expect(c.animationTarget).toBeNull();
    expect(kinds(seen)).toMatch(/^su+e$/);
    c.dispose();
  });

  it.each(["mouse", "pen", "touch"])("a %s drag moves it and tells its deltas and release speed", (type) => {
    const c = new ScrollController();
    // With flings on, this release would go on to start one.
    c.flingEnabled = false;
    const v = view(1000, 400);
    c.attach(v);
    c.jumpTo(300);
    const seen = record(c);
    drag(v, 200, 100, type);
    expect(c.offset).toBe(400);
    expect(kinds(seen)).toMatch(/^su+e$/);
    expect(seen[0]).toMatchObject({ dragDetails: { pointerType: type } });
    // The first 10 px step already passes the 4 px slop, so one move event sends both the start
    // and an update with the full distance since the press.
    expect(seen[1]).toMatchObject({ scrollDelta: 10, dragDetails: { delta: { dx: 0, dy: -10 } } });
    const end = seen.at(-1) as Extract<ScrollNotification, { kind: "end" }>;
    // The press at 1000 ms is just inside the 100 ms window of the release at 1100 ms: -100 px in
    // 100 ms is -1000 px/s.
    expect(end.dragDetails?.velocity.pixelsPerSecond.dy).toBeCloseTo(-1000, 0);
    c.dispose();
  });

  it("a press that does not move is a tap: no notification, the click goes through", () => {
    const c = new ScrollController();
    const v = view(1000, 400);
    c.attach(v);
    const seen = record(c);
    let clicks = 0;
    v.firstElementChild?.addEventListener("click", () => clicks++);
    pointer(v, "pointerdown", 100, 0);
    pointer(v, "pointermove", 102, 10);
    pointer(v, "pointerup", 102, 20);
    // Dispatched pointer events bring no click of their own, so it is sent by hand. The 2 px move
    // stayed under the slop, so no click swallower was installed.
    (v.firstElementChild as HTMLElement).click();
    expect([seen.length, clicks]).toEqual([0, 1]);
    c.dispose();
  });

  it("a fling after a quick release goes on, slows down and ends", () => {
    const c = new ScrollController();
    const v = view(5000, 400);
    c.attach(v);
    const seen = record(c);
    drag(v, 300, 200);
    const afterDrag = c.offset;
    // Released at 1000 px/s and slowed by a factor of e^-4 per second, the fling drops below 40
    // px/s after about 0.8 s, having covered roughly 240 px. Three seconds are ample.
    clock.advance(3000);
    expect(c.offset).toBeGreaterThan(afterDrag + 50);
    // The drag tells its end first; the fling then has a start and end of its own.
    expect(kinds(seen)).toMatch(/^su+esu+e$/);
    c.dispose();
  });

  it("an inner list keeps its drags; its notifications bubble unless a listener handled them", () => {
    const outer = new ScrollController();
    const inner = new ScrollController();
    outer.flingEnabled = false;
    inner.flingEnabled = false;
    const outerView = view(2000, 400);
    const innerView = view(1000, 200, outerView.firstElementChild as HTMLElement);
    outer.attach(outerView);
    inner.attach(innerView);
    inner._setParent(outer);
    const outerSeen = record(outer);
    // The press bubbles to the outer viewport as well, but the inner controller has claimed the
    // event, so the outer one begins no drag.
    drag(innerView, 150, 100);
    expect([inner.offset, outer.offset]).toEqual([50, 0]);
    // The outer listener hears the inner drag once, marked as coming from one level down.
    expect(outerSeen.length).toBeGreaterThan(0);
    expect(outerSeen.every((n) => n.depth === 1)).toBe(true);

    // An inner listener that answers true keeps it from the outer one.
    outerSeen.length = 0;
    record(inner, true);
    drag(innerView, 150, 100);
    expect(inner.offset).toBe(100);
    expect(outerSeen).toEqual([]);

    // A drag beside the list moves the outer view itself.
    drag(outerView, 300, 250);
    expect(outer.offset).toBe(50);
    expect(outerSeen.every((n) => n.depth === 0)).toBe(true);
    outer.dispose();
    inner.dispose();
  });

  it("holds and moves its offset without a view, and applies it when bound", () => {
    const c = new ScrollController({ initialOffset: 80 });
    c.jumpTo(250);
    expect(c.offset).toBe(250);
    const v = view(500, 400);
    c.attach(v);
    // Unbound, the largest offset is Infinity and 250 stands. Binding measures 500 - 400 = 100 and
    // clamps to it.
    expect(c.offset).toBe(100);
    expect((v.firstElementChild as HTMLElement).style.transform).toBe("translate3d(0, -100px, 0)");
    c.dispose();
  });
});
