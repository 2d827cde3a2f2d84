import type { CSSProperties, ReactElement } from "react";
import { assetUrl } from "../platform/assets";

/** How a picture fills its box: "cover" may crop, "contain" shows it whole. */
export type AssetFit = "cover" | "contain";

export { assetUrl };

/**
 * A bundled picture drawn in one colour: its shape (alpha) is kept and every pixel takes `color`.
 * Decorative, so hidden from assistive technology.
 */
export function TintedAssetImage(props: {
  asset: string;
  color: string;
  width: number;
  height: number;
  fit: AssetFit;
}): ReactElement {
  const mask = `url("${assetUrl(props.asset)}")`;
  const style: CSSProperties = {
    display: "block",
    flexShrink: 0,
    width: props.width,
    height: props.height,
    backgroundColor: props.color,
    maskImage: mask,
    maskSize: props.fit,
    maskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskImage: mask,
    WebkitMaskSize: props.fit,
    WebkitMaskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
  };
  return <span aria-hidden="true" data-asset={props.asset} style={style} />;
}
