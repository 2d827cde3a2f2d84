import { describe, expect, it } from "vitest";
import { FormatError, parseDecimal, tryParseDecimal } from "./number_text";

describe("parseDecimal", () => {
  it.each([
    ["48.1", 48.1],
    ["-0.5", -0.5],
    ["+3", 3],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["-2.5E-1", -0.25],
    [" 12 ", 12],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
  ])("reads %j as %d", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it("reads NaN", () => {
    expect(parseDecimal("NaN")).toBeNaN();
  });

  it.each(["", " ", "1x", "0x10", "1,5", "--1", ".", "e5", "1e", "12 34", "nan"])("refuses %j", (text) => {
    expect(() => parseDecimal(text)).toThrow(FormatError);
    expect(tryParseDecimal(text)).toBeNull();
  });
});
