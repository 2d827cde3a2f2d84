import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Curves, FakeTickerClock, setTickerClock, type TickerClock } from "./animation";
import { ScrollController, type ScrollNotification } from "./scroll_controller";

let clock: FakeTickerClock;
let previous: TickerClock;
let el: HTMLDivElement;
let controller: ScrollController;
let seen: ScrollNotification[];

beforeEach(() => {
  clock = new FakeTickerClock(10);
  previous = setTickerClock(clock);
  el = document.createElement("div");
  // jsdom lays nothing out: give the container a 1000 px content in a 400 px viewport.
  Object.defineProperty(el, "scrollHeight", { value: 1000 });
  Object.defineProperty(el, "clientHeight", { value: 400 });
  document.body.appendChild(el);
  controller = new ScrollController();
  controller.attach(el);
  seen = [];
  controller.addNotificationListener((n) => {
    seen.push(n);
  });
});

afterEach(() => {
  controller.dispose();
  el.remove();
  setTickerClock(previous);
});

const kinds = (): string[] => seen.map((n) => n.kind);

function touch(type: string, y: number, timeStamp: number, identifier = 0): void {
  const e = new Event(type, { bubbles: true });
  Object.defineProperty(e, "changedTouches", { value: [{ identifier, clientX: 5, clientY: y }] });
  Object.defineProperty(e, "timeStamp", { value: timeStamp });
  el.dispatchEvent(e);
}

describe("ScrollController", () => {
  it("jumpTo moves the container and tells listeners and notification listeners", () => {
    let changes = 0;
    controller.addListener(() => changes++);
    controller.jumpTo(120);
    expect(el.scrollTop).toBe(120);
    expect(controller.offset).toBe(120);
    expect(changes).toBe(1);
    expect(kinds()).toEqual(["start", "update", "end"]);
    expect(seen[1]).toMatchObject({ kind: "update", scrollDelta: 120, dragDetails: null });
    expect(controller.metrics).toMatchObject({ maxScrollExtent: 600, viewportDimension: 400, atEdge: false });
  });

  it("animateTo follows its curve and ends with an end notification", async () => {
    const done = controller.animateTo(500, { durationMs: 100, curve: Curves.easeIn });
    clock.advance(50);
    expect(controller.offset).toBeCloseTo(500 * Curves.easeIn(0.5), 6);
    clock.advance(50);
    await done;
    expect(controller.offset).toBe(500);
    expect(kinds()[0]).toBe("start");
    expect(kinds().at(-1)).toBe("end");
    // The browser's echo of our own move tells nothing new.
    const count = seen.length;
    el.dispatchEvent(new Event("scroll"));
    expect(seen.length).toBe(count);
  });

  it("a finger on the container interrupts a running move", async () => {
    const done = controller.animateTo(500, { durationMs: 100 });
    clock.advance(30);
    touch("touchstart", 300, 0);
    await done;
    const stoppedAt = controller.offset;
    expect(stoppedAt).toBeCloseTo(150);
    clock.advance(100);
    expect(controller.offset).toBe(stoppedAt);
    // The move ended when the finger came down, and only then.
    expect(kinds().filter((k) => k !== "update")).toEqual(["start", "end"]);
  });

  it.each([
    ["jumpTo", async () => controller.jumpTo(50)],
    ["animateTo", () => controller.animateTo(50, { durationMs: 100 })],
  ])("a move interrupted by %s ends before the new one starts, once", async (_name, interrupt) => {
    const first = controller.animateTo(500, { durationMs: 100 });
    clock.advance(30);
    seen = [];
    const second = interrupt();
    await first;
    clock.advance(100);
    await second;
    expect(kinds().filter((k) => k !== "update")).toEqual(["end", "start", "end"]);
    expect(controller.offset).toBe(50);
  });

  it("a touch drag tells its deltas and its release speed in px/s", () => {
    touch("touchstart", 300, 1000);
    touch("touchmove", 290, 1010);
    touch("touchmove", 270, 1030);
    // Another finger does not disturb the drag.
    touch("touchmove", 900, 1035, 7);
    touch("touchend", 250, 1050);
    expect(kinds()).toEqual(["start", "update", "update", "end"]);
    expect(seen[0]).toMatchObject({ dragDetails: { globalPosition: { dy: 300 } } });
    expect(seen[2]).toMatchObject({ dragDetails: { delta: { dx: 0, dy: -20 } } });
    const end = seen[3];
    if (end.kind !== "end" || !end.dragDetails) throw new Error("no drag end");
    // 50 px upwards over the last 50 ms.
    expect(end.dragDetails.velocity.pixelsPerSecond.dy).toBeCloseTo(-1000);
    expect(end.metrics.atEdge).toBe(true);
  });

  it("a finger that rests before it lifts ends with no speed; a tap tells nothing", () => {
    touch("touchstart", 300, 0);
    touch("touchend", 300, 10);
    expect(seen).toEqual([]);
    touch("touchstart", 300, 0);
    touch("touchmove", 200, 20);
    touch("touchend", 200, 500);
    const end = seen.at(-1);
    expect(end).toMatchObject({
      kind: "end",
      dragDetails: { velocity: { pixelsPerSecond: { dx: 0, dy: 0 } } },
    });
  });

  it("wheel and momentum scrolls start, update and end without drag details", () => {
    let changes = 0;
    controller.addListener(() => changes++);
    el.scrollTop = 40;
    el.dispatchEvent(new Event("scroll"));
    el.scrollTop = 90;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
    expect(kinds()).toEqual(["start", "update", "update", "end"]);
    expect(seen[2]).toMatchObject({ scrollDelta: 50, dragDetails: null });
    expect(seen[3].metrics.offset).toBe(90);
    expect(changes).toBe(2);
  });

  it("keeps its offset across detach and applies it to the next container", () => {
    controller.jumpTo(75);
    controller.attach(null);
    expect(controller.hasClients).toBe(false);
    expect(controller.offset).toBe(75);
    const next = document.createElement("div");
    controller.attach(next);
    expect(next.scrollTop).toBe(75);
    el.scrollTop = 10;
    el.dispatchEvent(new Event("scroll"));
    expect(controller.offset).toBe(75);
  });
});
