/*
 * Exercises `useStateObject` and the `State` lifecycle through real React renders, reading the
 * results from the DOM and from the state objects themselves. The module-level fixtures give a
 * state that records its own lifecycle, a boundary that absorbs a failed render, and a view that
 * exposes its current state. The tests then cover when `initState` runs, how constructions relate
 * to initialisations, and how one state lives through updates and unmounting. Where console output
 * matters, a test replaces `console.error` and puts it back in a `finally`, so a failing render
 * cannot leak the replacement into later tests.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, StrictMode, useLayoutEffect, useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { State, useStateObject } from "./state";

/**
 * `label` copies the context once, in `initState`, while `context` itself is refreshed on every
 * render. The two therefore drift apart when the prop changes, which shows whether a state was
 * kept or built anew.
 */
class CounterState extends State<string> {
  label = "";
  count = 0;
  wasDisposed = false;
  override initState(): void {
    this.label = `ready:${this.context}`;
  }
  bump(): void {
    this.setState(() => this.count++);
  }
  override dispose(): void {
    this.wasDisposed = true;
  }
}

/**
 * Without a boundary the error from a failing child would come out of `render` itself and end the
 * test before its assertions.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <span>failed</span> : this.props.children;
  }
}

let last: CounterState | null = null;
function Counter({ name }: { name: string }) {
  const s = useStateObject((ctx) => new CounterState(ctx), name);
  last = s;
  return <span>{`${s.label} ${s.count} ${s.context}`}</span>;
}

describe("useStateObject", () => {
  it("runs initState after the commit, not during render, and shows its fields before paint", () => {
    // An initState that updates another component (as a leave guard updates the navigator) must
    // not run while React renders this one.
    const errors: unknown[] = [];
    const original = console.error;
    // React reports an update to one component during another's render through `console.error`,
    // not by throwing, so the messages are collected and checked afterwards.
    console.error = (...a: unknown[]) => void errors.push(a);
    let setOuter: ((n: number) => void) | null = null;
    let painted: string | null = null;
    class Noisy extends CounterState {
      override initState(): void {
        super.initState();
        // `Outer` is the earlier sibling, so its render has already filled `setOuter` when this
        // layout effect runs.
        setOuter?.(1);
      }
    }
    function NoisyView() {
      const s = useStateObject((ctx) => new Noisy(ctx), "n");
      return <span data-testid="noisy">{s.label}</span>;
    }
    function Outer() {
      const [n, set] = useState(0);
      setOuter = set;
      return <span>{`outer ${n}`}</span>;
    }
    function Probe() {
      // Layout effects of later siblings run after the state's own: what a first paint would show.
      useLayoutEffect(() => {
        painted = document.querySelector('[data-testid="noisy"]')?.textContent ?? null;
      });
      return null;
    }
    try {
      render(
        <>
          <Outer />
          <NoisyView />
          <Probe />
        </>,
      );
    } finally {
      console.error = original;
    }
    expect(errors).toEqual([]);
    expect(screen.getByText("outer 1")).toBeInTheDocument();
    expect(screen.getByTestId("noisy")).toHaveTextContent("ready:n");
    expect(painted).not.toBeNull();
  });

  it("initialises each state once; discarded and strict-mode renders leave nothing behind", async () => {
    const made: CounterState[] = [];
    let inits = 0;
    class Tracked extends CounterState {
      constructor(ctx: string) {
        super(ctx);
        made.push(this);
      }
      override initState(): void {
        inits++;
        super.initState();
      }
    }
    function TrackedView() {
      const s = useStateObject((ctx) => new Tracked(ctx), "t");
      return <span data-testid="tracked">{s.label}</span>;
    }
    const { unmount } = render(
      <StrictMode>
        <TrackedView />
      </StrictMode>,
    );
    expect(screen.getByTestId("tracked")).toHaveTextContent("ready:t");
    // Every state that was initialised is disposed, except the one on screen.
    const live = made.filter((m) => m.mounted);
    expect(live).toHaveLength(1);
    // Strict mode runs the effect, its cleanup and the effect again: the first state is disposed
    // and a replacement mounted, giving two inits for one disposed and one mounted state. States
    // from discarded renders are neither, so they must not add to `inits`.
    expect(inits).toBe(made.filter((m) => m.mounted || m.disposed).length);
    unmount();
    expect(made.every((m) => !m.mounted)).toBe(true);

    // A render that fails before committing never initialises its state.
    made.length = 0;
    inits = 0;
    function Failing(): ReactNode {
      useStateObject((ctx) => new Tracked(ctx), "f");
      throw new Error("render failed");
    }
    const original = console.error;
    console.error = () => {};
    try {
      render(
        <Boundary>
          <Failing />
        </Boundary>,
      );
    } finally {
      console.error = original;
    }
    expect(screen.getByText("failed")).toBeInTheDocument();
    // Proves that a state was constructed at all; otherwise zero inits would hold trivially.
    expect(made.length).toBeGreaterThan(0);
    expect(inits).toBe(0);
  });

  it("initialises before the first paint, rebuilds on setState, keeps one state", () => {
    const { rerender, unmount } = render(<Counter name="a" />);
    expect(screen.getByText("ready:a 0 a")).toBeInTheDocument();
    const first = last;
    // `bump` is called from outside React, so `act` flushes the rebuild before the DOM is read.
    act(() => last?.bump());
    expect(screen.getByText("ready:a 1 a")).toBeInTheDocument();
    rerender(<Counter name="b" />);
    expect(last).toBe(first);
    // The label still says `a` and the count is still 1, so `initState` did not run again; only
    // the context moved to `b`.
    expect(screen.getByText("ready:a 1 b")).toBeInTheDocument();
    unmount();
    expect(first?.wasDisposed).toBe(true);
    expect(first?.mounted).toBe(false);
    first?.bump(); // a late completion after disposal changes the field but renders nothing
  });
});
