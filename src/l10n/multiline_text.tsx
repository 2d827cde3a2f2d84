import type { CSSProperties, HTMLAttributes } from "react";

/** Turns "\r\n" and a lone "\r" into "\n", so that every line break of a catalog text counts once. */
export function normalizeLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, "\n");
}

/**
 * Shows line feeds as breaks and keeps the blanks the texts carry (a label's trailing blank, a
 * leading blank of a piece). Use with `normalizeLineBreaks` when not going through `MultilineText`.
 */
export const multilineTextStyle: CSSProperties = { whiteSpace: "pre-wrap" };

export type MultilineTextProps = {
  text: string;
  as?: "span" | "div" | "p";
} & Omit<HTMLAttributes<HTMLElement>, "children">;

/** A plain catalog text with its line breaks; "\r\n" shows as one break. */
export function MultilineText({ text, as: Tag = "span", style, ...rest }: MultilineTextProps) {
  return (
    <Tag {...rest} style={{ ...multilineTextStyle, ...style }}>
      {normalizeLineBreaks(text)}
    </Tag>
  );
}
