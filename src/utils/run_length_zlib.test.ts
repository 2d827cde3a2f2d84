// @vitest-environment node
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { decodePng, encodePng } from "./rgba_image";
import { runLengthZlib } from "./run_length_zlib";

/** Bytes from a small fixed generator, so that failures repeat. */
function noise(n: number, seed = 7): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    // The product can pass 2^53 and be rounded, but doubles round the same way on each run, so a
    // seed still gives one fixed sequence. `>>> 0` keeps the state within 32 bits.
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

/**
 * Each pair is a byte value and how often it repeats, so [0, 258] is 258 zeros.
 */
const runs = (...parts: [number, number][]): Uint8Array =>
  Uint8Array.from(parts.flatMap(([value, count]) => Array<number>(count).fill(value)));

describe("runLengthZlib", () => {
  // zlib's own inflate checks the stream and its Adler-32 sum.
  it.each<[string, Uint8Array]>([
    ["nothing", new Uint8Array(0)],
    ["one byte", Uint8Array.of(200)],
    ["runs of every length around the longest match", runs([0, 258], [1, 259], [2, 260], [3, 261], [4, 517])],
    ["short runs that stay literals", runs([9, 2], [8, 3], [7, 1], [6, 4], [0, 5])],
    ["bytes of every value", Uint8Array.from({ length: 512 }, (_, i) => i & 0xff)],
    ["noise", noise(70_000)],
    ["long runs of high bytes (large checksum sums)", runs([255, 100_000], [254, 3], [255, 70_000])],
  ])("%s inflates to the same bytes", (_, data) => {
    expect(new Uint8Array(inflateSync(runLengthZlib(data)))).toEqual(data);
  });

  it("reads bytes that do not start on a four-byte boundary", () => {
    // Cutting off the first byte leaves a view with byteOffset 1, which rules out the Uint32Array
    // view and forces the byte-by-byte comparison.
    const data = runs([5, 1], [0, 1000], [7, 33], [0, 999]).subarray(1);
    expect(new Uint8Array(inflateSync(runLengthZlib(data)))).toEqual(data);
  });

  it("packs a run of zeros into a few bytes", () => {
    // One literal and 119,999 repeats: 465 full matches of 258 at 13 bits each and one of 29 come
    // to about 766 bytes, so the limit fails if runs are split much shorter.
    expect(runLengthZlib(new Uint8Array(120_000)).length).toBeLessThan(800);
  });
});

describe("encodePng", () => {
  it.each<[string, number]>([
    ["pixels whose bytes start on a four-byte boundary", 0],
    ["pixels whose bytes do not", 1],
  ])("gives back the same pixels, for %s", (_, offset) => {
    const width = 13;
    const height = 9;
    // With offset 1 the pixels start off a word boundary, so the encoder has to subtract rows byte
    // by byte instead of comparing whole pixels.
    const bytes = new Uint8Array(offset + width * height * 4);
    const data = bytes.subarray(offset);
    data.set(noise(width * 4), 0);
    // Rows alike but for a few pixels, and flat rows: the filter's zeros and differences both.
    for (let y = 1; y < height; y++) {
      // Starts as a copy of the row above, which filters to zeros; rows 3 and 6 then get pixels 2
      // to 4 set to 60 and 120, so differences appear there, including ones that wrap below zero.
      data.copyWithin(y * width * 4, (y - 1) * width * 4, y * width * 4);
      if (y % 3 === 0) data.fill(y * 20, y * width * 4 + 8, y * width * 4 + 20);
    }
    const decoded = decodePng(encodePng({ width, height, data }));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(decoded.data).toEqual(data);
  });
});
