/*
 * Renders the title and description blocks and checks their text lines and inline sizes. The
 * column takes its width as an argument, while the box reads it from the display measurements and
 * so needs them initialised before it renders.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { testMedia } from "../test_support/test_media";
import { SizeConfig } from "./size_config";
import { formDescriptionBox, titleDescriptionColumn } from "./styles";

describe("title and description", () => {
  it.each([
    [null, ["Place size"]],
    ["", ["Place size"]],
    ["The circle around the address.", ["Place size", "The circle around the address."]],
  ])("with the description %j shows %j", (description, lines) => {
    const { container } = render(titleDescriptionColumn("Place size", description, 200));
    // The direct children of the column are its text lines, so an empty description must add no
    // element at all, not just an empty one.
    const texts = Array.from((container.firstElementChild as HTMLElement).children) as HTMLElement[];
    expect(texts.map((t) => t.textContent)).toEqual(lines);
    for (const t of texts) expect(t).toHaveStyle({ width: "200px" });
  });

  it("puts the column in a grey box as wide as the screen, 32 narrower inside", () => {
    SizeConfig.init(testMedia());
    const { getByText } = render(formDescriptionBox("Members", { description: "Who sees the group." }));
    // The outer wrapper has only `padding-bottom: 7px`, which this selector does not match, so the
    // search stops at the grey box.
    const box = getByText("Members").closest("[style*='padding: 7px']") as HTMLElement;
    expect(box).toHaveStyle({
      width: "400px",
      backgroundColor: "rgba(233, 234, 236, 1)",
      borderRadius: "6px",
    });
    expect(getByText("Who sees the group.")).toHaveStyle({ width: "368px" });
  });
});
