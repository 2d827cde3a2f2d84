/*
 * Gathers the shared look: colours, text styles, shadows, measures, and the form field and
 * description blocks built from them. Small functions feed larger ones: colours go into text
 * styles, and both go into a field decoration, which is then translated into MUI styling. The app
 * bar measures, the header image height and the description box read the static display
 * measurements at call time, so they throw before the first `SizeConfig.init` and must be called
 * again after the display changes.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { SizeConfig } from "./size_config";
import { argb } from "./color";

// Palette: each call builds a fresh value.
export const primaryColor = (): string => argb(0xff645feb);
/**
 * Colours are written as 0xAARRGGBB: the leading ff means opaque.
 */
export const secondaryColor = (): string => argb(0xff6b70ed);
export const primaryTintColor = (): string => argb(0xffeef0ff);
export const neutralFillColor = (): string => argb(0xffe9eaec);
export const darkTextColor = (): string => argb(0xff282828);
export const bodyTextColor = (): string => argb(0xff5a5a5a);
export const mutedTextColor = (): string => argb(0xff828282);
/** Red 0xC74031 at alpha 180, not opaque. */
export const alertColor = (): string => argb(0xb4c74031);
export const successColor = (): string => argb(0xff88dd9f);
export const successTintColor = (): string => argb(0xffeafbe6);
export const successDarkColor = (): string => argb(0xff6cbe81);
export const warningTintColor = (): string => argb(0xffffeed9);
export const warningColor = (): string => argb(0xffea8100);
export const accentOrangeColor = (): string => argb(0xffffa133);

/**
 * The generic family is the fallback while the named font is not available.
 */
export const POPPINS = "Poppins, sans-serif";
export const MONTSERRAT = "Montserrat, sans-serif";

export type TextStyle = CSSProperties;

/**
 * Bold raises the size as well as the weight, from 13 to 14.5, so switching it can change how text
 * wraps.
 */
export function bodyTextStyle(color: string, opts: { bold?: boolean; underline?: boolean } = {}): TextStyle {
  const bold = opts.bold ?? false;
  return {
    fontFamily: POPPINS,
    color,
    fontSize: bold ? 14.5 : 13,
    fontWeight: bold ? 600 : 400,
    textDecoration: opts.underline ? "underline" : "none",
  };
}

export function titleTextStyle(color: string): TextStyle {
  return { fontFamily: POPPINS, fontSize: 15, fontWeight: 600, color };
}

/**
 * The size depends on the text scale of the latest `SizeConfig.init`, so a style kept from an
 * earlier call goes stale when the scale changes.
 */
export function appBarTitleStyle(): TextStyle {
  return {
    fontFamily: MONTSERRAT,
    fontWeight: 600,
    color: argb(0xffffffff),
    fontSize: appBarTitleFontSize(),
  };
}

export const inputLabelStyle = (): TextStyle => bodyTextStyle(bodyTextColor());
export const darkBodyTextStyle = (): TextStyle => bodyTextStyle(argb(0xff282828));
export const linkTextStyle = (): TextStyle => bodyTextStyle(argb(0xff0000ee), { underline: true });
export const dialogTitleStyle = (): TextStyle => titleTextStyle(argb(0xff000000));
export const dialogButtonTextStyle = (): TextStyle => bodyTextStyle(primaryColor(), { bold: true });

/**
 * Offsets, blur and spread are plain numbers taken as CSS pixels by `boxShadowCss`.
 */
export interface BoxShadow {
  color: string;
  dx: number;
  dy: number;
  blur: number;
  spread: number;
}

/**
 * Returns a list of one, the form `boxShadowCss` takes, with no spread.
 */
const shadow = (color: string, dx: number, dy: number, blur: number): BoxShadow[] => [
  { color, dx, dy, blur, spread: 0 },
];
/**
 * Alpha 0x1f is 31 of 255, about 12 percent black.
 */
export const appBarShadow = (): BoxShadow[] => shadow(argb(0x1f000000), 0, 4.5, 4.5);
export const softShadow = (): BoxShadow[] => shadow(argb(0x1f000000), 0, 0, 5);
export const accentOrangeShadow = (): BoxShadow[] => shadow(accentOrangeColor(), 0, 0, 5);
export const secondaryShadow = (): BoxShadow[] => shadow(secondaryColor(), 0, 0, 5);

/** A CSS box-shadow text for a shadow list. */
export function boxShadowCss(shadows: BoxShadow[]): string {
  // Order matters, as CSS paints the first shadow on top. An empty list gives an empty string. The
  // app bar's shadow starts "0px 4.5px 4.5px 0px".
  return shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${s.color}`).join(", ");
}

// Measures.
export function appBarHeight(): number {
  const scale = SizeConfig.textScaleFactor;
  // The extra height begins only above scale 1 and uses the whole scale, not the excess: 1 adds
  // nothing, 1.2 adds 7.2 and 1.5 adds 9.
  return 61 + SizeConfig.topPadding + (scale > 1 ? 6 * scale : 0);
}

export function appBarTitleFontSize(): number {
  const scale = SizeConfig.textScaleFactor;
  // Shrinks the title as the text scale grows, by 4 for each whole step above 1: scale 1.5 gives
  // 14 - 4 * 0.5 = 12.
  return scale <= 1 ? 14 : 14 - 4 * (scale - 1);
}

/**
 * A third of the full screen height, insets included.
 */
export const formHeaderImageHeight = (): number => SizeConfig.screenHeight * 0.33;

/** The look of a form text field; `formInputSx` turns it into MUI styling. */
export interface FormInputDecoration {
  labelText: string;
  enabled: boolean;
  /**
   * Also the border colour in `formInputSx`, so it matters even when `filled` is false.
   */
  fillColor: string;
  /**
   * When false, the background is transparent and only the border shows `fillColor`.
   */
  filled: boolean;
  prefixIcon: ReactNode | null;
  prefixIconColor: string;
  borderRadius: number;
  gapPadding: number;
  contentPadding: number;
  labelStyle: TextStyle;
  focusColor: string;
}

export function formInputDecoration(
  labelText: string,
  enabled: boolean,
  prefixIcon: ReactNode | null,
  opts: { backgroundColor?: string } = {},
): FormInputDecoration {
  // A given background wins in both states; only null or undefined falls back to the tint for
  // enabled or the neutral grey for disabled fields.
  const fillColor = opts.backgroundColor ?? (enabled ? primaryTintColor() : neutralFillColor());
  // `filled` is true with an icon or when disabled, so only an enabled field without an icon stays
  // transparent.
  return {
    labelText,
    enabled,
    fillColor,
    filled: prefixIcon != null || !enabled,
    prefixIcon,
    prefixIconColor: enabled ? secondaryColor() : argb(0xff9e9e9e),
    borderRadius: 6,
    gapPadding: 4,
    contentPadding: 7,
    labelStyle: enabled ? inputLabelStyle() : bodyTextStyle(mutedTextColor()),
    focusColor: argb(0xffffffff),
  };
}

/** MUI `sx` for an outlined TextField carrying a form decoration. */
export function formInputSx(d: FormInputDecoration): Record<string, unknown> {
  // One border for rest, hover, focus and disabled. Each state has to be named, since MUI
  // otherwise applies its own colour, and a thicker line on focus. The label colour is pinned on
  // focus below for the same reason.
  const border = { borderColor: d.fillColor, borderWidth: 1 };
  return {
    "& .MuiOutlinedInput-root": {
      borderRadius: `${d.borderRadius}px`,
      backgroundColor: d.filled ? d.fillColor : "transparent",
      "& fieldset": border,
      "&:hover fieldset": border,
      "&.Mui-focused fieldset": border,
      "&.Mui-disabled fieldset": border,
    },
    "& .MuiOutlinedInput-input": { padding: `${d.contentPadding}px`, fontFamily: POPPINS, fontSize: 13 },
    "& .MuiInputLabel-root": { ...d.labelStyle, "&.Mui-focused": { color: d.labelStyle.color } },
    "& .MuiInputAdornment-root": { color: d.prefixIconColor },
  };
}

export function titleDescriptionColumn(
  title: string,
  description: string | null | undefined,
  width: number,
): ReactElement {
  // Both lines get the full width, so long texts wrap at the same edge. A null, undefined or empty
  // description leaves out its line; one of blanks alone is still shown.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ width, ...titleTextStyle(argb(0xff000000)) }}>{title}</div>
      {description != null && description !== "" && (
        <div style={{ width, ...bodyTextStyle(mutedTextColor()) }}>{description}</div>
      )}
    </div>
  );
}

export function formDescriptionBox(title: string, opts: { description?: string | null } = {}): ReactElement {
  // `border-box` keeps the 7 px padding inside this width. On a 400 px screen the box stays 400
  // wide, its content area is 386, and the text column takes 368, leaving 18 free beside it.
  const width = SizeConfig.screenWidth;
  return (
    <div style={{ paddingBottom: 7 }}>
      <div
        style={{
          width,
          boxSizing: "border-box",
          padding: 7,
          background: neutralFillColor(),
          borderRadius: 6,
        }}
      >
        <div style={{ width: width - 32 }}>
          {titleDescriptionColumn(title, opts.description ?? null, width - 32)}
        </div>
      </div>
    </div>
  );
}

// The blank tests belong to the shared look too; they live apart so data code need not load React.
export { isBlank, isNotBlank } from "./blank";

/** The least width and height of anything a finger taps. */
export const MIN_TAP_TARGET = 40;
