import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { readBitmapFontZip } from "./bitmap_font";
import { decodeMarkerBase, fontAssetForPixelRatio, makeMarkerIcon, scaledPixelWidth } from "./marker_bitmaps";
import { decodePng, encodePng, scaleImage } from "./rgba_image";

const publicFile = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(join(process.cwd(), "public", name)));

function setUp(ratio: number) {
  const blank = decodePng(publicFile("assets/images/blank.png"));
  const base = decodeMarkerBase(encodePng(scaleImage(blank, scaledPixelWidth(45, ratio))), ratio);
  const font = readBitmapFontZip(publicFile(fontAssetForPixelRatio(ratio)));
  return { base, font };
}

// The summary is measured while the file is collected (vitest's bench mode runs no afterAll hook):
// the median of many markers made at the largest density, beside its target.
{
  const { base, font } = setUp(3.5);
  for (let i = 0; i < 50; i++) makeMarkerIcon(base, font, "M");
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    makeMarkerIcon(base, font, "M");
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const median = times[times.length >> 1];
  console.log(
    `\nLetter marker at pixel ratio 3.5 (${base.width}x${base.height} px): median ${median.toFixed(2)} ms, ` +
      `fastest ${times[0].toFixed(2)} ms of ${times.length} (target <= 2 ms)\n`,
  );
}

describe("letter marker", () => {
  for (const ratio of [2, 2.75, 3.5]) {
    const { base, font } = setUp(ratio);
    // Made anew each time (buildMarkerIcon hands out a made one again at no cost).
    bench(`one letter marker at pixel ratio ${ratio} (${base.width}x${base.height} px)`, () => {
      makeMarkerIcon(base, font, "M");
    });
  }
});
