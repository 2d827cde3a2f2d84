import type { ReactElement } from "react";
import { assetUrl } from "../platform/assets";
import { SizeConfig } from "../utils/size_config";
import { formHeaderImageHeight } from "../utils/styles";

/** The picture at the top of an add screen's form, covering its box and centred. */
export function FormHeaderPicture(props: { asset: string }): ReactElement {
  return (
    <img
      src={assetUrl(props.asset)}
      data-asset={props.asset}
      alt=""
      style={{
        display: "block",
        width: SizeConfig.safeScreenWidth,
        maxWidth: "100%",
        height: formHeaderImageHeight(),
        objectFit: "cover",
        objectPosition: "center",
        flexShrink: 0,
      }}
    />
  );
}
