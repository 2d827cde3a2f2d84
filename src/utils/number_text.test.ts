import { describe, expect, it } from "vitest";
import { FormatError, parseDecimal, parseFiniteDecimal, tryParseDecimal } from "./number_text";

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
    expect(parseDecimal(`0.${digits}`)).toBeCloseTo(0.111111, 5);
    expect(tryParseDecimal(`${digits}x`)).toBeNull();
    expect(tryParseDecimal(`${digits}.${digits}e`)).toBeNull();
  });
});

describe("parseFiniteDecimal", () => {
  it.each(["NaN", "Infinity", "-Infinity", "+Infinity", "1e999", "-1e400"])("refuses %j", (text) => {
    expect(() => parseFiniteDecimal(text)).toThrow(FormatError);
  });

  it("reads what parseDecimal reads when finite", () => {
    expect(parseFiniteDecimal(" -33.5e1 ")).toBe(-335);
  });
});
