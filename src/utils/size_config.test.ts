/*
 * Covers the display measurements and the style helpers that read them. The measurements are
 * static state, so each case that depends on them calls `init` with its own media data first; the
 * remaining cases check colours, field decoration and blank tests, which need no display.
 */
import { describe, expect, it, vi } from "vitest";
import { SizeConfig } from "./size_config";
import {
  appBarHeight,
  appBarTitleFontSize,
  alertColor,
  formInputDecoration,
  isBlank,
  isNotBlank,
} from "./styles";

/**
 * Padding sides left out count as 0, so a case names only the insets it is about.
 */
const media = (
  w: number,
  h: number,
  p: { top?: number; bottom?: number; left?: number; right?: number },
  scale = 1,
) => ({
  size: { width: w, height: h },
  padding: { top: p.top ?? 0, bottom: p.bottom ?? 0, left: p.left ?? 0, right: p.right ?? 0 },
  textScaleFactor: scale,
  devicePixelRatio: 2,
});

describe("SizeConfig", () => {
  it("is an error to read before the first init", async () => {
    // The other cases fill the static fields, so this one drops the module cache and imports a
    // second, untouched copy of the class. That keeps it independent of the order in which cases
    // run.
    vi.resetModules();
    const fresh = (await import("./size_config")).SizeConfig;
    expect(() => fresh.screenWidth).toThrow(/has not been initialized/);
  });

  // Height 800 less insets of 24 + 16 leaves 760, a hundredth of which is 7.6. The second `init`
  // shows that nothing of the first display lingers: 800 - 30 is 770.
  it("derives blocks and safe sizes from size and padding", () => {
    SizeConfig.init(media(400, 800, { top: 24, bottom: 16 }));
    expect(SizeConfig.blockSizeHorizontal).toBe(4);
    expect(SizeConfig.blockSizeVertical).toBe(8);
    expect(SizeConfig.verticalInsets).toBe(40);
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(7.6, 12);
    expect(SizeConfig.safeScreenWidth).toBe(400);

    SizeConfig.init(media(800, 400, { left: 30 }, 1.3));
    expect(SizeConfig.safeScreenWidth).toBe(770);
    expect(SizeConfig.safeBlockHorizontal).toBe(7.7);
    expect(SizeConfig.blockSizeHorizontal).toBe(8);
    expect(SizeConfig.textScaleFactor).toBe(1.3);
  });
});

describe("measures and blocks of the shared look", () => {
  // At scale 1.2 the bar is 61 + 24 + 6 * 1.2 = 92.2 high and the title 14 - 4 * 0.2 = 13.2.
  // Scales of 1 or less change neither figure.
  it.each([
    [1.0, 24, 85, 14],
    [1.2, 24, 85 + 7.2, 13.2],
    [1.5, 0, 61 + 9, 12],
    [0.8, 10, 71, 14],
  ])("text scale %s, top padding %s: app bar %s high, title size %s", (scale, top, height, size) => {
    SizeConfig.init(media(400, 800, { top }, scale));
    expect(appBarHeight()).toBeCloseTo(height, 10);
    expect(appBarTitleFontSize()).toBeCloseTo(size, 10);
  });

  it("keeps the alert colour's alpha of 180", () => {
    // 180 / 255 is 0.70588, written with four decimals.
    expect(alertColor()).toBe("rgba(199, 64, 49, 0.7059)");
  });

  it("a disabled field with its own background keeps that background, greys the icon, mutes the label", () => {
    // The caller's background must win over the neutral fill a disabled field otherwise gets. An
    // enabled field without an icon, checked last, is the one combination that is not filled.
    const d = formInputDecoration("Name", false, "icon", { backgroundColor: "rgba(1, 2, 3, 1)" });
    expect(d.fillColor).toBe("rgba(1, 2, 3, 1)");
    expect(d.filled).toBe(true);
    expect(d.prefixIconColor).toBe("rgba(158, 158, 158, 1)");
    expect(d.labelStyle.color).toBe("rgba(130, 130, 130, 1)");
    expect(formInputDecoration("Name", true, null).filled).toBe(false);
  });

  // A plain `trim()` would not pass these rows: JavaScript strips the byte-order mark but leaves
  // U+0085 in place.
  it.each([
    [" \n\t", true],
    [" a ", false],
    ["", true],
    [null, true],
    [undefined, true],
    ["\u00a0\u2003", true],
    // next line and line separator are line breaks; the byte-order mark is not white space
    ["\u0085\u2028\r\n", true],
    ["\ufeff", false],
  ])("isBlank(%j) is %s", (text, blank) => {
    expect(isBlank(text)).toBe(blank);
    expect(isNotBlank(text)).toBe(!blank);
  });
});
