/*
 * Checks how PageController clamps, settles, re-lays out and interrupts its moves, using pages 300
 * or 400 px wide. A fake ticker clock replaces the real one for each test and is put back
 * afterwards, so animations move only when a test advances the clock. Offsets are read straight
 * from the controller, with no strip rendered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeTickerClock, setTickerClock, type TickerClock } from "./animation";
import { PageController } from "./page_controller";

describe("PageController", () => {
  let clock: FakeTickerClock;
  let previous: TickerClock;
  beforeEach(() => {
    clock = new FakeTickerClock();
    previous = setTickerClock(clock);
  });
  afterEach(() => {
    setTickerClock(previous);
  });

  // The move has already started when its promise is passed in, so advancing 2000 ms carries it
  // past its 300 ms length before the caller awaits it.
  function settled<T>(p: Promise<T>): Promise<T> {
    clock.advance(2000);
    return p;
  }

  it("stays within its pages and cannot move with one page", () => {
    const c = new PageController();
    c.setLayout(400, 1);
    c.dragBy(-150);
    expect(c.offset).toBe(0);
    c.setLayout(400, 3);
    c.dragBy(-150);
    expect(c.offset).toBe(150);
    c.jumpTo(5000);
    expect(c.offset).toBe(800);
    c.dragBy(900);
    expect(c.offset).toBe(0);
  });

  // At 130 px the page is 130 / 400 = 0.325: released at rest it rounds to 0, while a velocity of
  // -600 passes the 400 px/s threshold and takes the ceiling, 1.
  it.each([
    [130, 0, 0],
    [230, 0, 1],
    [130, -600, 1],
    [270, 600, 0],
    [430, -900, 2],
  ])("a release at %d px with velocity %d settles on page %d", async (offset, velocity, page) => {
    const c = new PageController();
    c.setLayout(400, 3);
    c.jumpTo(offset);
    await settled(c.settle(velocity));
    expect(c.offset).toBe(page * 400);
  });

  it("keeps its page when the width or page count changes, and tells its listeners", () => {
    const c = new PageController();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.offset));
    c.setLayout(400, 5);
    c.jumpTo(800);
    c.setLayout(300, 5);
    expect(c.offset).toBe(600);
    // Two pages of 300 px allow at most 300, so page 2 at 600 is clamped to the last page.
    c.setLayout(300, 2);
    expect(c.offset).toBe(300);
    expect(seen).toEqual([800, 600, 300]);
  });

  it("page steps made while a page move runs count on from the page it heads for", async () => {
    const c = new PageController();
    c.setLayout(400, 5);
    const first = c.animateToPage(c.settledPage + 1);
    clock.advance(16);
    // The first move has barely left page 0, but its target is already recorded as 1, so this step
    // heads for 2.
    const second = c.animateToPage(c.settledPage + 1);
    expect(c.settledPage).toBe(2);
    await settled(Promise.all([first, second]));
    expect(c.offset).toBe(800);
    expect(c.settledPage).toBe(2);
    c.dragBy(-100);
    expect(c.settledPage).toBe(2);
    c.dragBy(-150);
    expect(c.settledPage).toBe(3);
  });

  it("a new move takes over from a running one; dispose stops it", async () => {
    const c = new PageController();
    c.setLayout(400, 4);
    const first = c.animateToPage(3);
    clock.advance(100);
    const second = c.animateToPage(1);
    await settled(Promise.all([first, second]));
    expect(c.offset).toBe(400);
    const third = c.animateToPage(3);
    clock.advance(50);
    c.dispose();
    const at = c.offset;
    await settled(third);
    expect(c.offset).toBe(at);
  });
});
