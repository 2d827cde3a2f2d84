import type { CSSProperties, ReactElement } from "react";

/** How a picture fills its box: "cover" may crop, "contain" shows it whole. */
export type AssetFit = "cover" | "contain";

/** The address of a bundled asset, by its name under public/ ("assets/images/logo.png"). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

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
