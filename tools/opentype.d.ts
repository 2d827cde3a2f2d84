// The part of opentype.js's interface the font generator uses (the package ships no types).
declare module "opentype.js" {
  // `type` tells the variants apart, so narrow on it before reading coordinates: Q has one control
  // point, C has two, and Z has none, not even an end point.
  export type PathCommand =
    | { type: "M" | "L"; x: number; y: number }
    | { type: "Q"; x1: number; y1: number; x: number; y: number }
    | { type: "C"; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: "Z" };
  export interface Path {
    commands: PathCommand[];
  }
  export interface Glyph {
    index: number;
    advanceWidth: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    /**
     * Either table, or the field inside it, may be absent, so readers need a fallback for cap
     * height and line gap.
     */
    tables: { os2?: { sCapHeight?: number }; hhea?: { lineGap?: number } };
    charToGlyph(ch: string): Glyph;
    hasChar(ch: string): boolean;
  }
  export function parse(buffer: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
}
