import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { MediaDataScope, useMediaData, type MediaData } from "./media_data";

function Show(): ReactElement {
  const m = useMediaData();
  return (
    <span>{`${m.size.width}x${m.size.height} top ${m.padding.top} scale ${m.textScaleFactor} dpr ${m.devicePixelRatio}`}</span>
  );
}

describe("useMediaData", () => {
  it("reads the window and renders again when it is resized", () => {
    render(<Show />);
    expect(
      screen.getByText(`${window.innerWidth}x${window.innerHeight} top 0 scale 1 dpr 1`),
    ).toBeInTheDocument();
    act(() => {
      window.innerWidth = 390;
      window.innerHeight = 844;
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText("390x844 top 0 scale 1 dpr 1")).toBeInTheDocument();
  });

  it("reads the text scale from the root font size", () => {
    document.documentElement.style.fontSize = "20px";
    try {
      render(<Show />);
      expect(screen.getByText(/scale 1.25 /)).toBeInTheDocument();
    } finally {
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
