/*
 * Shows that a value in page storage survives the remount of the widget that wrote it, yet is not
 * shared between two routes of the same name. A tile is toggled and remounted inside a navigator,
 * then the same list is pushed on top and popped again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { NavigatorController, NavigatorView } from "./navigator";
import { usePageStorage } from "./page_storage";

/** Stands for a tile that keeps its open state in the page storage. */
function Tile(): ReactElement {
  // The storage is read only in the state initializer, so a stored value shows up only on a fresh
  // mount.
  const storage = usePageStorage();
  const [open, setOpen] = useState(() => storage.readState("tile-0") === true);
  return (
    <button
      onClick={() => {
        storage.writeState("tile-0", !open);
        setOpen(!open);
      }}
    >
      {open ? "open" : "closed"}
    </button>
  );
}

function List(): ReactElement {
  const [generation, setGeneration] = useState(0);
  return (
    <div>
      <Tile key={generation} />
      <button onClick={() => setGeneration((g) => g + 1)}>rebuild</button>
    </div>
  );
}

describe("PageStorage", () => {
  it("keeps a value through a rebuild of its widget, separately for each route", () => {
    const nav = new NavigatorController({ "/list": () => <List /> }, { name: "/list" });
    render(<NavigatorView controller={nav} />);
    fireEvent.click(screen.getByText("closed"));
    fireEvent.click(screen.getByText("rebuild"));
    expect(screen.getByText("open")).toBeInTheDocument();

    // A new key makes React discard the old tile and mount another, which loses its state.
    act(() => {
      void nav.pushNamed("/list");
    });
    expect(screen.getAllByText("closed")).toHaveLength(1);
    act(() => nav.pop());
    expect(screen.getByText("open")).toBeVisible();
  });
});
