/*
 * Runs the expansion tile through taps and animation frames with time under the test's control.
 * Tests mount tiles inside a theme and a page storage, tap the header, move the fake clock and
 * read the DOM: height factor, arrow transform, dividers and ARIA state. The clock and the storage
 * are module variables renewed before each test, and the helpers use whichever ones are current. A
 * tap only starts a run; the height moves when the clock is advanced.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTickerClock, setTickerClock, type TickerClock } from "../toolkit/animation";
import { PageStorage, PageStorageScope } from "../toolkit/page_storage";
import { ExpansionTileEx } from "./expansion_tile_ex";

const theme = createTheme({ palette: { secondary: { main: "#6b70ed" } } });
/**
 * The hex colour above in the component's rgba form: 0x6b is 107, 0x70 is 112, 0xed is 237, and
 * the absent alpha becomes 1.
 */
const SECONDARY = "rgba(107, 112, 237, 1)";
const WHITE = "rgba(255, 255, 255, 1)";

let clock: FakeTickerClock;
let previousClock: TickerClock;
let storage: PageStorage;

beforeEach(() => {
  // With 10 ms frames a full 200 ms run takes 20 frames, and advance(10) fires exactly one.
  clock = new FakeTickerClock(10);
  previousClock = setTickerClock(clock);
  storage = new PageStorage();
});

afterEach(() => {
  // Also cancels a frame still pending on the fake clock, as some tests end in the middle of a
  // run.
  setTickerClock(previousClock);
});

type Callback = (expanded: boolean, globalTop: number) => void;

function Tile(props: {
  onChanged: Callback;
  storageKey?: string;
  empty?: boolean;
  label?: string;
}): ReactElement {
  return (
    <ExpansionTileEx
      leading={<span>L</span>}
      title={props.label ?? "Mon, Jun 03"}
      onExpansionChanged={props.onChanged}
      storageKey={props.storageKey}
    >
      {props.empty ? [] : [<p key="a">Drive to work</p>, <p key="b">Stay at the office</p>]}
    </ExpansionTileEx>
  );
}

function mount(tiles: ReactElement): { rerender: (t: ReactElement) => void; unmount: () => void } {
  // A rerender goes through the same wrapper, so the providers and the div stay and only the
  // content is swapped. A tile's place in this div is the last index of its position key.
  const wrap = (t: ReactElement): ReactElement => (
    <ThemeProvider theme={theme}>
      <PageStorageScope storage={storage}>
        <div>{t}</div>
      </PageStorageScope>
    </ThemeProvider>
  );
  const r = render(wrap(tiles));
  return { rerender: (t) => r.rerender(wrap(t)), unmount: r.unmount };
}

/**
 * The button's name also takes in the leading "L", so the label is matched as a part of it.
 */
const header = (label = "Mon, Jun 03"): HTMLElement =>
  screen.getByRole("button", { name: new RegExp(label) });
const area = (): HTMLElement => screen.getAllByTestId("expansion-children")[0];
const factor = (): number => Number(area().dataset.heightFactor);
const turns = (): string => screen.getAllByTestId("expansion-arrow")[0].style.transform;
/**
 * Frames call setState through the controller's listener; act finishes those renders before the
 * next assertion.
 */
const advance = (ms: number): void => act(() => clock.advance(ms));
/** Mimics the browser's click on the header, so the tap happens in a React event. */
const tap = async (label?: string): Promise<void> => {
  await userEvent.click(header(label));
};

describe("ExpansionTileEx", () => {
  it("starts closed: header and the lower divider only, white header text", () => {
    mount(<Tile onChanged={() => {}} />);
    expect(header()).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByTestId("expansion-upper-divider")).toBeNull();
    expect(screen.queryByText("Drive to work")).toBeNull();
    expect(area().nextElementSibling?.tagName).toBe("HR");
    expect(header()).toHaveStyle({ color: WHITE });
    expect(turns()).toBe("rotate(0turn)");
  });

  it("opens over 200 ms on an ease-in curve, turning the arrow and the colours", async () => {
    const onChanged = vi.fn<Callback>();
    mount(<Tile onChanged={onChanged} storageKey="day-1" />);
    await tap();
    expect(onChanged).toHaveBeenCalledWith(true, expect.any(Number));
    expect(storage.readState("day-1")).toBe(true);
    // The open part is laid out as soon as the run starts.
    expect(screen.getByTestId("expansion-upper-divider")).toBeInTheDocument();
    expect(screen.getByText("Drive to work")).toBeInTheDocument();

    advance(100);
    // Half the time, an ease-in curve: well under half the height.
    expect(factor()).toBeGreaterThan(0.2);
    expect(factor()).toBeLessThan(0.4);
    advance(100);
    expect(factor()).toBe(1);
    expect(turns()).toBe("rotate(0.5turn)");
    expect(header()).toHaveStyle({ color: SECONDARY });
    expect(screen.getByTestId("expansion-arrow")).toHaveStyle({ color: SECONDARY });
  });

  it("keeps the children laid out while closing and drops them when fully closed", async () => {
    const onChanged = vi.fn<Callback>();
    mount(<Tile onChanged={onChanged} storageKey="day-1" />);
    await tap();
    advance(200);
    await tap();
    expect(onChanged).toHaveBeenLastCalledWith(false, expect.any(Number));
    expect(storage.readState("day-1")).toBe(false);
    advance(150);
    expect(factor()).toBeGreaterThan(0);
    expect(factor()).toBeLessThan(1);
    expect(screen.getByText("Drive to work")).toBeInTheDocument();
    expect(screen.getByTestId("expansion-upper-divider")).toBeInTheDocument();
    // The last frame ends the closing run, whose promise then calls setState in a microtask. The
    // async act waits for that too, so the final render is done before the checks.
    await act(async () => clock.advance(50));
    expect(screen.queryByText("Drive to work")).toBeNull();
    expect(screen.queryByTestId("expansion-upper-divider")).toBeNull();
    expect(turns()).toBe("rotate(0turn)");
  });

  it("reopens a closing tile from its current height", async () => {
    mount(<Tile onChanged={() => {}} storageKey="day-1" />);
    await tap();
    advance(200);
    await tap();
    advance(100);
    const midway = factor();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    await tap();
    expect(header()).toHaveAttribute("aria-expanded", "true");
    // One frame must already pass the midway height; a run started again from zero would be below
    // it.
    advance(10);
    expect(factor()).toBeGreaterThan(midway);
    expect(screen.getByText("Drive to work")).toBeInTheDocument();
    // Only the remaining half of the way is left to run.
    advance(100);
    expect(factor()).toBe(1);
    expect(storage.readState("day-1")).toBe(true);
  });

  it("shows a tile stored open as open at once, by its key or, after a rebuild, by its position", () => {
    // Stored before mounting, because the tile reads its state once, in its first layout effect.
    // No advance is needed: the controller jumps straight to 1.
    storage.writeState("member-7/2024-06-03", true);
    const first = mount(<Tile onChanged={() => {}} storageKey="member-7/2024-06-03" />);
    expect(factor()).toBe(1);
    expect(turns()).toBe("rotate(0.5turn)");
    expect(screen.getByText("Drive to work")).toBeInTheDocument();
    first.unmount();

    // Without a storageKey each tile is stored under its path of child indexes, here differing in
    // the last number: 0 for Mon, 1 for Tue.
    const week = (): ReactElement => (
      <>
        <Tile onChanged={() => {}} label="Mon" />
        <Tile onChanged={() => {}} label="Tue" />
      </>
    );
    const list = mount(week());
    act(() => header("Tue").click());
    advance(200);
    // The paragraph unmounts both tiles and disposes their states, so the tiles built next can
    // take their open state only from the storage.
    list.rerender(<p>loading</p>);
    list.rerender(week());
    expect(header("Mon")).toHaveAttribute("aria-expanded", "false");
    expect(header("Tue")).toHaveAttribute("aria-expanded", "true");
    expect(factor()).toBe(0);
    expect(Number(screen.getAllByTestId("expansion-children")[1].dataset.heightFactor)).toBe(1);
  });

  it("reports the top edge as it was at the tap, in every state", async () => {
    const tops: number[] = [];
    let top = 320;
    // The user scrolls the sheet in the callback; the value handed over must be the earlier one.
    const onChanged: Callback = (_expanded, globalTop) => {
      tops.push(globalTop);
      top -= 200;
    };
    mount(<Tile onChanged={onChanged} />);
    const tile = header().parentElement as HTMLElement;
    // The header's parent is the root div the component measures. The mock reads top on each call,
    // so a scroll made in one callback shows in the next measurement.
    vi.spyOn(tile, "getBoundingClientRect").mockImplementation(() => new DOMRect(0, top, 400, 57));
    await tap();
    // The second tap comes 50 ms into opening, the third 20 ms into closing.
    advance(50);
    await tap();
    advance(20);
    await tap();
    // The first tap hands over 320 and its callback scrolls to 120, which the second tap reports.
    // Measuring after the callback would give 120 first.
    expect(tops).toEqual([320, 120, -80]);
  });

  it("animates the arrow and reports a tap with no children", async () => {
    const onChanged = vi.fn<Callback>();
    mount(<Tile onChanged={onChanged} empty />);
    await tap();
    advance(200);
    expect(turns()).toBe("rotate(0.5turn)");
    expect(onChanged).toHaveBeenCalledWith(true, expect.any(Number));
  });
});
