import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { State, useStateObject } from "./state";

class CounterState extends State<string> {
  label = "";
  count = 0;
  disposed = false;
  override initState(): void {
    this.label = `ready:${this.context}`;
  }
  bump(): void {
    this.setState(() => this.count++);
  }
  override dispose(): void {
    this.disposed = true;
  }
}

let last: CounterState | null = null;
function Counter({ name }: { name: string }) {
  const s = useStateObject((ctx) => new CounterState(ctx), name);
  last = s;
  return <span>{`${s.label} ${s.count} ${s.context}`}</span>;
}

describe("useStateObject", () => {
  it("initialises before the first render, rebuilds on setState, keeps one state", () => {
    const { rerender, unmount } = render(<Counter name="a" />);
    expect(screen.getByText("ready:a 0 a")).toBeInTheDocument();
    const first = last;
    act(() => last?.bump());
    expect(screen.getByText("ready:a 1 a")).toBeInTheDocument();
    rerender(<Counter name="b" />);
    expect(last).toBe(first);
    expect(screen.getByText("ready:a 1 b")).toBeInTheDocument();
    unmount();
    expect(first?.disposed).toBe(true);
    expect(first?.mounted).toBe(false);
    first?.bump(); // a late completion after disposal changes the field but renders nothing
  });
});
