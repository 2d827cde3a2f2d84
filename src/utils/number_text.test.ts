/*
 * Pins down which texts the strict number readers accept, what value they give and what they
 * refuse. Tables of short texts come first for each reader, where a refusal means a thrown
 * `FormatError`, or null from `tryParseDecimal`. Very long digit runs then exercise the single
 * scan, and a generated series compares `parseDecimal` with `Number` bit for bit.
 */
import { describe, expect, it } from "vitest";
import {
  FormatError,
  parseDecimal,
  parseFiniteDecimal,
  parseWholeNumber,
  tryParseDecimal,
} from "./number_text";

describe("parseDecimal", () => {
  it.each([
    ["48.1", 48.1],
    ["-0.5", -0.5],
    ["+3", 3],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["-2.5E-1", -0.25],
    ["1e+2", 100],
    [" 12 ", 12],
    ["007", 7],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
  ])("reads %j as %d", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it("reads NaN", () => {
    expect(parseDecimal("NaN")).toBeNaN();
  });

  it.each([
    "",
    " ",
    "1x",
    "0x10",
    "1,5",
    "--1",
    ".",
    "e5",
    "1e",
    "1e+",
    "1.2.3",
    "+",
    "-.",
    "12 34",
    "nan",
    "1_000",
  ])("refuses %j", (text) => {
    expect(() => parseDecimal(text)).toThrow(FormatError);
    expect(tryParseDecimal(text)).toBeNull();
  });

  it("reads and refuses texts of a hundred thousand digits in one pass", () => {
    // A backtracking pattern needs minutes for the refused one; a linear scan a millisecond.
    const digits = "1".repeat(100_000);
    // With 100,001 digits this is past the 15-digit quick path, so the scan checks the form and
    // `Number` gives the value.
    expect(parseDecimal(`0.${digits}`)).toBeCloseTo(0.111111, 5);
    expect(tryParseDecimal(`${digits}x`)).toBeNull();
    expect(tryParseDecimal(`${digits}.${digits}e`)).toBeNull();
  });
});

describe("parseFiniteDecimal", () => {
  // "1e999" is a well-formed decimal text that `parseDecimal` reads as Infinity, so the refusal
  // comes from the finite check and not from the scan.
  it.each(["NaN", "Infinity", "-Infinity", "+Infinity", "1e999", "-1e400"])("refuses %j", (text) => {
    expect(() => parseFiniteDecimal(text)).toThrow(FormatError);
  });

  it("reads what parseDecimal reads when finite", () => {
    expect(parseFiniteDecimal(" -33.5e1 ")).toBe(-335);
  });
});

describe("parseWholeNumber", () => {
  it.each([
    ["1709712000000", 1709712000000],
    [" -42 ", -42],
    ["+7", 7],
    ["007", 7],
  ])("reads %j as %d", (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // The twenty nines are all digits and pass the form check; they are refused because 1e20 lies
  // beyond the safe integers.
  it.each(["", "-", "1.5", "1e3", "12a", "0x10", "99999999999999999999"])("refuses %j", (text) => {
    expect(() => parseWholeNumber(text)).toThrow(FormatError);
  });
});

describe("a long run of digits", () => {
  it("is refused or read in one pass", () => {
    const digits = "9".repeat(200_000);
    expect(() => parseDecimal(`${digits}x`)).toThrow(FormatError);
    // A well-formed text too large for a double is read as Infinity, not refused;
    // `parseFiniteDecimal` is the reader that throws for it.
    expect(parseDecimal(`${digits}.5`)).toBe(Infinity);
    expect(() => parseWholeNumber(`${digits}`)).toThrow(FormatError);
  });
});

describe("the value of a decimal text", () => {
  it("is exactly Number's for short and long texts alike", () => {
    // The fixed seed makes every run test the same texts. Each product stays below 2^53, so the
    // generator's integer arithmetic is exact.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 20_000; i++) {
      // Up to 11 digits before the point and 13 after it give totals on both sides of 15, so the
      // division by a power of ten and the fallback to `Number` are both reached.
      const intDigits = Math.floor(random() * 12);
      const fracDigits = Math.floor(random() * 14);
      let t = random() < 0.3 ? "-" : "";
      for (let d = 0; d < intDigits; d++) t += Math.floor(random() * 10);
      if (fracDigits > 0 || intDigits === 0) t += ".";
      // Without integer digits at least one fraction digit is written, since a lone "." is
      // refused.
      for (let d = 0; d < Math.max(fracDigits, intDigits === 0 ? 1 : 0); d++) t += Math.floor(random() * 10);
      // `Object.is` tells -0 from 0, which `===` would let pass.
      expect(Object.is(parseDecimal(t), Number(t)), t).toBe(true);
    }
    // The last text is 2^53 + 1, which no double holds; its 16 digits send it to `Number` for
    // rounding.
    for (const t of ["-0", "-0.0", "0.1", "123456789012345678", "0.30000000000000004", "9007199254740993"])
      expect(Object.is(parseDecimal(t), Number(t)), t).toBe(true);
  });
});
