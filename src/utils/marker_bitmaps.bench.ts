import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { readBitmapFontZip } from "./bitmap_font";
import { decodeMarkerBase, fontAssetForPixelRatio, makeMarkerIcon, scaledPixelWidth } from "./marker_bitmaps";
import { decodePng, encodePng, scaleImage } from "./rgba_image";

describe("letter marker", () => {
  const publicFile = (name: string): Uint8Array =>
    new Uint8Array(readFileSync(join(process.cwd(), "public", name)));
  for (const ratio of [2, 2.75, 3.5]) {
    const blank = decodePng(publicFile("assets/images/blank.png"));
    const base = decodeMarkerBase(encodePng(scaleImage(blank, scaledPixelWidth(45, ratio))), ratio);
    const font = readBitmapFontZip(publicFile(fontAssetForPixelRatio(ratio)));
    // Made anew each time (buildMarkerIcon hands out a made one again at no cost).
    bench(`one letter marker at pixel ratio ${ratio} (${base.width}x${base.height} px)`, () => {
      makeMarkerIcon(base, font, "M");
    });
  }
});
