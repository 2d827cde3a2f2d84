/*
 * Checks the easing curves, the controller's runs and statuses, and the tweens built on them,
 * against a clock the tests move by hand. A fresh fake clock is installed before each test and the
 * earlier one put back afterwards, because controllers draw their frames from one shared ticker.
 * Time therefore stands still until clock.advance, which hands out a frame per 10 ms and so makes
 * values in mid-run exact. Promises returned by runs are awaited after the clock has moved far
 * enough to settle them; awaiting sooner would hang.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AnimationController,
  ColorTween,
  CurvedAnimation,
  Curves,
  CurveTween,
  FakeTickerClock,
  OffsetTween,
  TickerMode,
  Tween,
  lerpColor,
  setTickerClock,
  type AnimationStatus,
  type TickerClock,
} from "./animation";

let clock: FakeTickerClock;
let previous: TickerClock;
beforeEach(() => {
  clock = new FakeTickerClock(10);
  previous = setTickerClock(clock);
});
afterEach(() => {
  setTickerClock(previous);
});

/**
 * Returns the live array, which keeps filling after the call. The status held at the time of the
 * call is not in it, since listeners hear changes only.
 */
function track(c: AnimationController): AnimationStatus[] {
  const seen: AnimationStatus[] = [];
  c.addStatusListener((s) => seen.push(s));
  return seen;
}

describe("Curves", () => {
  it.each(Object.entries(Curves))("%s runs from 0 to 1 without going back", (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      // Equal neighbours pass, so a curve may stand still but not drop.
      expect(curve(t)).toBeGreaterThanOrEqual(last);
      last = curve(t);
    }
  });

  it.each([
    ["ease", 0.5, 0.8024],
    ["easeIn", 0.5, 0.3154],
    ["easeOut", 0.5, 0.6846],
    ["easeInOut", 0.5, 0.5],
    ["decelerate", 0.5, 0.75],
    ["linear", 0.3, 0.3],
  ] as const)("%s(%s) is %s", (name, t, expected) => {
    expect(Curves[name](t)).toBeCloseTo(expected, 3);
  });

  it("easeOut mirrors easeIn", () => {
    // The control points of easeOut are those of easeIn turned half round: (0.42, 0) becomes
    // (0.58, 1) and (1, 1) becomes (0, 0). So easeOut(0.1) must equal 1 - easeIn(0.9).
    for (const t of [0.1, 0.37, 0.8]) expect(Curves.easeOut(t)).toBeCloseTo(1 - Curves.easeIn(1 - t), 6);
  });
});

describe("AnimationController", () => {
  it("runs forward and reverse over its duration, reporting each status once", async () => {
    const c = new AnimationController({ duration: 100 });
    const seen = track(c);
    let ticks = 0;
    c.addListener(() => ticks++);
    expect(c.status).toBe("dismissed");

    const run = c.forward();
    // The status changes inside the call itself, before the first frame.
    expect(c.status).toBe("forward");
    expect(c.isAnimating).toBe(true);
    clock.advance(50);
    expect(c.value).toBeCloseTo(0.5);
    clock.advance(50);
    await run;
    expect(c.value).toBe(1);
    expect(c.status).toBe("completed");
    expect(c.isAnimating).toBe(false);
    // 100 ms at 10 ms a frame gives ten calls; starting the run calls no value listener, and the
    // last frame counts once.
    expect(ticks).toBe(10);

    const back = c.reverse();
    clock.advance(100);
    await back;
    expect(c.value).toBe(0);
    expect(seen).toEqual(["forward", "completed", "reverse", "dismissed"]);
  });

  it("a run from part way takes the remaining share of the duration", () => {
    const c = new AnimationController({ duration: 200, reverseDuration: 100 });
    // Sets the value to 0.5 first, so half the range is left and the run takes 200 * 0.5 = 100 ms:
    // still running at 90, done at 100.
    void c.forward(0.5);
    clock.advance(90);
    expect(c.status).toBe("forward");
    clock.advance(10);
    expect(c.status).toBe("completed");
    // From 1 to 0 is the whole range, so the full reverseDuration of 100 ms applies, not the 200
    // of the forward run.
    void c.reverse();
    clock.advance(100);
    expect(c.status).toBe("dismissed");
  });

  it("animateTo follows its curve and duration and ends completed", async () => {
    const c = new AnimationController({ duration: 1000, value: 1 });
    // The explicit 100 ms overrides the share of the 1000 ms duration. The value goes from 1 to 0
    // by the eased progress, hence 1 - easeIn(0.5), about 0.685, half way.
    const run = c.animateTo(0, { durationMs: 100, curve: Curves.easeIn });
    clock.advance(50);
    expect(c.value).toBeCloseTo(1 - Curves.easeIn(0.5), 6);
    clock.advance(50);
    await run;
    expect(c.value).toBe(0);
    // Status follows the direction of the run, not the place it ends: animateTo counts as forward,
    // so even at the lower bound it is "completed".
    expect(c.status).toBe("completed");
  });

  it("turning part way starts from where the value stands", () => {
    const c = new AnimationController({ duration: 100 });
    void c.forward();
    clock.advance(60);
    // The new run starts at 0.6 and takes 60 ms for that distance, so 30 ms later it is half way,
    // at 0.3.
    void c.reverse();
    expect(c.value).toBeCloseTo(0.6);
    clock.advance(30);
    expect(c.value).toBeCloseTo(0.3);
  });

  it("stop settles the run and keeps value and status; a replaced run settles too", async () => {
    const c = new AnimationController({ duration: 100 });
    const first = c.forward();
    clock.advance(30);
    const second = c.reverse();
    // Settled by the reverse call, which stops the run it replaces. The promise resolves rather
    // than rejects, so callers can't tell a finished run from a replaced one.
    await first;
    clock.advance(10);
    c.stop();
    await second;
    // The reverse run goes from 0.3 to 0 in 30 ms; a third of it has passed when it is stopped,
    // leaving 0.2.
    expect(c.value).toBeCloseTo(0.2);
    expect(c.status).toBe("reverse");
    clock.advance(100);
    expect(c.value).toBeCloseTo(0.2);
  });

  it("setting the value clamps it, stops the run and derives the status", () => {
    const c = new AnimationController({ duration: 100 });
    const seen = track(c);
    void c.forward();
    c.value = 7;
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    c.value = -3;
    expect(c.status).toBe("dismissed");
    // Between the bounds the status comes from the last direction, which is still forward here
    // although no run is active.
    c.value = 0.4;
    expect(c.status).toBe("forward");
    expect(seen).toEqual(["forward", "completed", "dismissed", "forward"]);
    c.reset();
    expect(c.value).toBe(0);
  });

  it("a run to where the value already is ends at once", async () => {
    const c = new AnimationController({ duration: 100, value: 1 });
    // With no distance to cover the promise is already resolved, so these awaits need no clock
    // movement.
    await c.forward();
    expect(c.status).toBe("completed");
    // The argument first jumps the value to 0, which is also the target, so nothing is left to
    // run.
    await c.reverse(0);
    expect(c.status).toBe("dismissed");
  });

  it("dispose stops the run, drops the listeners and ignores later runs", async () => {
    const c = new AnimationController({ duration: 100 });
    let ticks = 0;
    c.addListener(() => ticks++);
    const run = c.forward();
    clock.advance(20);
    c.dispose();
    await run;
    const before = ticks;
    // After dispose a run returns a resolved promise and leaves the value alone, so late callers
    // that await it don't hang.
    await c.forward();
    clock.advance(100);
    expect(ticks).toBe(before);
    expect(c.value).toBeCloseTo(0.2);
  });
});

describe("tweens", () => {
  it("drive a controller through chained curves and follow later changes of their ends", () => {
    const c = new AnimationController({ duration: 100, value: 0.5 });
    // The chained curve is applied first and the tween to its result: 0.5 eases to about 0.315,
    // then half of that gives about 0.158.
    const half = c.drive(new Tween(0, 0.5).chain(new CurveTween(Curves.easeIn)));
    expect(half.value).toBeCloseTo(0.5 * Curves.easeIn(0.5), 6);
    const tween = new OffsetTween({ dx: 0, dy: 0 }, { dx: 0, dy: -1 });
    const slide = tween.animate(c);
    expect(slide.value).toEqual({ dx: 0, dy: -0.5 });
    // The animation holds the tween and computes on each read, so new ends show without making
    // another animation: half way from 4 to 5 is 4.5.
    tween.begin = { dx: 0, dy: 4 };
    tween.end = { dx: 0, dy: 5 };
    expect(slide.value).toEqual({ dx: 0, dy: 4.5 });
  });

  it("ColorTween mixes channels and alpha", () => {
    const tween = new ColorTween("rgba(255, 255, 255, 1)", "rgba(107, 112, 237, 0.5)");
    expect(tween.transform(0)).toBe("rgba(255, 255, 255, 1)");
    // Half way, 255 and 112 give 183.5, which rounds to 184; alpha is not rounded to a whole
    // number, so 1 and 0.5 give 0.75.
    expect(tween.transform(0.5)).toBe("rgba(181, 184, 246, 0.75)");
    // Calls the mixing function directly, because a tween at 1 would return its end string without
    // mixing.
    expect(lerpColor("rgb(0, 0, 0)", "rgba(10, 20, 30, 0)", 1)).toBe("rgba(10, 20, 30, 0)");
  });

  it("CurvedAnimation keeps the curve of the direction a run started in", () => {
    const c = new AnimationController({ duration: 100 });
    const curved = new CurvedAnimation(c, Curves.ease, Curves.fastOutSlowIn);
    void c.forward();
    clock.advance(50);
    expect(curved.value).toBeCloseTo(Curves.ease(0.5), 6);
    // Ends the run as "completed", which clears the remembered direction. Without that the reverse
    // run below would go on using the forward curve.
    c.value = 1;
    void c.reverse();
    clock.advance(50);
    expect(curved.value).toBeCloseTo(Curves.fastOutSlowIn(0.5), 6);
    // Turning forward mid-run keeps the reverse curve until the run ends.
    void c.forward();
    // The forward run covers 0.5 to 1 in 50 ms, so after 20 ms the parent stands at 0.7.
    clock.advance(20);
    expect(curved.value).toBeCloseTo(Curves.fastOutSlowIn(0.7), 6);
    curved.dispose();
  });
});

describe("AnimationController under a ticker mode", () => {
  it("draws no frame while muted and goes on where the time says when on again", async () => {
    const mode = new TickerMode(true);
    const c = new AnimationController({ duration: 100, tickerMode: mode });
    let frames = 0;
    c.addListener(() => frames++);
    const done = c.forward();
    clock.advance(20);
    const before = frames;
    expect(c.value).toBeCloseTo(0.2);
    // Takes the controller off the ticker but keeps the run and its start time; the promise stays
    // pending.
    mode.enabled = false;
    clock.advance(50);
    expect(frames).toBe(before);
    expect(c.value).toBeCloseTo(0.2);
    mode.enabled = true;
    clock.advance(10);
    // 20 + 50 + 10 ms have passed since the start, so the muted time counts and the value jumps
    // from 0.2 to 0.8 on the first frame.
    expect(c.value).toBeCloseTo(0.8);
    clock.advance(30);
    await done;
    expect(c.isCompleted).toBe(true);
    c.dispose();
    // Dispose has let go of the mode, so switching it must not bring the controller back to the
    // ticker.
    mode.enabled = false;
    mode.enabled = true;
    expect(c.isAnimating).toBe(false);
  });
});
