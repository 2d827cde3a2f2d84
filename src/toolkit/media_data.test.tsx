/*
 * Checks the media data hook through a small view that prints its reading as one line of text.
 * Most tests set the window's size by hand and dispatch a resize inside `act`, so that React has
 * drawn the new reading before the text is looked up. The sizes are not put back afterwards, so
 * each test that depends on one sets its own first.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { keyboardInset } from "./keyboard_inset";
import { APP_COLUMN_MAX_WIDTH, MediaDataScope, useMediaData, type MediaData } from "./media_data";

function Show(): ReactElement {
  const m = useMediaData();
  return (
    <span>{`${m.size.width}x${m.size.height} top ${m.padding.top} scale ${m.textScaleFactor} dpr ${m.devicePixelRatio}`}</span>
  );
}

describe("useMediaData", () => {
  it("reads the window and renders again when it is resized", () => {
    act(() => {
      window.innerWidth = 412;
      window.innerHeight = 860;
      window.dispatchEvent(new Event("resize"));
    });
    // Nothing subscribes before this render, so the first snapshot reads the window itself; the
    // second resize has to arrive through the subscription.
    render(<Show />);
    expect(screen.getByText("412x860 top 0 scale 1 dpr 1")).toBeInTheDocument();
    act(() => {
      window.innerWidth = 390;
      window.innerHeight = 844;
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText("390x844 top 0 scale 1 dpr 1")).toBeInTheDocument();
  });

  // Widths above 480 are cut to it, 480 itself is the boundary, and 360 passes through unchanged.
  it.each([
    [1280, 800, `${APP_COLUMN_MAX_WIDTH}x800`],
    [860, 412, `${APP_COLUMN_MAX_WIDTH}x412`],
    [APP_COLUMN_MAX_WIDTH, 900, `${APP_COLUMN_MAX_WIDTH}x900`],
    [360, 640, "360x640"],
  ])("a %ix%i window is measured as the app's column", (width, height, shown) => {
    act(() => {
      window.innerWidth = width;
      window.innerHeight = height;
      window.dispatchEvent(new Event("resize"));
    });
    render(<Show />);
    // The leading anchor and the closing space make the whole size match, not just part of a
    // longer number.
    expect(screen.getByText(new RegExp(`^${shown} `))).toBeInTheDocument();
  });

  it("keeps its size while the on-screen keyboard shrinks the window", () => {
    act(() => {
      window.innerWidth = 400;
      window.innerHeight = 800;
      window.dispatchEvent(new Event("resize"));
    });
    render(
      <>
        <Show />
        <input aria-label="field" />
      </>,
    );
    const resize = (h: number): void =>
      act(() => {
        window.innerHeight = h;
        window.dispatchEvent(new Event("resize"));
      });
    // Focus has to come before the shrink, since only a focused field makes the lost 800 - 500 =
    // 300 pixels count as keyboard.
    act(() => screen.getByLabelText("field").focus());
    resize(500);
    expect(screen.getByText(/^400x800 /)).toBeInTheDocument();
    expect(keyboardInset()).toBe(300);
    // The keyboard goes with the focus: the window is whole again.
    act(() => screen.getByLabelText("field").blur());
    resize(800);
    expect(keyboardInset()).toBe(0);
    // Without a focused field a smaller window is a smaller screen.
    resize(600);
    expect(screen.getByText(/^400x600 /)).toBeInTheDocument();
  });

  it("reads the text scale from the root font size", () => {
    // 20px over the 16px base gives 1.25; no event is needed, as a first render reads afresh.
    document.documentElement.style.fontSize = "20px";
    try {
      render(<Show />);
      expect(screen.getByText(/scale 1.25 /)).toBeInTheDocument();
    } finally {
      // Runs even when the assertion fails, so the larger font cannot leak into later tests.
      document.documentElement.style.fontSize = "";
    }
  });

  it("is fixed by a MediaDataScope", () => {
    const data: MediaData = {
      size: { width: 360, height: 640 },
      padding: { top: 24, bottom: 20, left: 0, right: 0 },
      textScaleFactor: 1.3,
      devicePixelRatio: 3,
    };
    render(
      <MediaDataScope data={data}>
        <Show />
      </MediaDataScope>,
    );
    expect(screen.getByText("360x640 top 24 scale 1.3 dpr 3")).toBeInTheDocument();
  });
});
