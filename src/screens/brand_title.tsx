import type { ReactElement } from "react";
import { SizeConfig } from "../utils/size_config";
import { bodyTextStyle, primaryColor, secondaryColor } from "../utils/styles";
import { TintedAssetImage } from "../widgets/tinted_asset_image";
import { LOGO_IMAGE } from "../platform/assets";

/**
 * The logo, the product name and the subtitle, stacked, as the welcome and sign-in screens show
 * them; the caller's column centres them. The name takes the surrounding font unless given one.
 */
export function BrandTitle(props: { subtitle: string; nameFontFamily?: string }): ReactElement {
  const logoSize = SizeConfig.blockSizeVertical * 9;
  return (
    <>
      <TintedAssetImage
        asset={LOGO_IMAGE}
        color={primaryColor()}
        width={logoSize}
        height={logoSize}
        fit="contain"
      />
      <div style={{ height: 7, flexShrink: 0 }} />
      <div
        style={{ fontFamily: props.nameFontFamily, fontWeight: 700, fontSize: 16, color: secondaryColor() }}
      >
        VIMBREL
      </div>
      <div style={{ height: 3.5, flexShrink: 0 }} />
      <div style={bodyTextStyle(secondaryColor())}>{props.subtitle}</div>
    </>
  );
}
