/*
 * Draws one settings row whose state lives with the caller: the switch shows `value` and reports a
 * change through `onChanged`, so it moves only once the caller passes the new value back.
 */
import Switch from "@mui/material/Switch";
import type { ReactElement, ReactNode } from "react";
import { argb } from "../utils/color";
import { bodyTextStyle, mutedTextColor, primaryColor, titleTextStyle } from "../utils/styles";

/** A switch tile: leading icon, title over subtitle, and the switch at the end. */
export function SwitchTile(props: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Halves the padding above and below, from 8 to 4 pixels.
   */
  dense?: boolean;
}): ReactElement {
  // The label element wraps the whole row, so a click on the icon or the texts toggles the switch
  // too. The input's own aria-label makes the title alone its accessible name, without the
  // subtitle.
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: props.dense ? "4px 0" : "8px 0",
        cursor: "pointer",
      }}
    >
      <span style={{ color: primaryColor(), display: "flex", flexShrink: 0 }}>{props.icon}</span>
      <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
        <span style={titleTextStyle(argb(0xff000000))}>{props.title}</span>
        <span style={bodyTextStyle(mutedTextColor())}>{props.subtitle}</span>
      </span>
      <Switch
        checked={props.value}
        onChange={(_e, checked) => props.onChanged(checked)}
        slotProps={{ input: { "aria-label": props.title } }}
        sx={{
          flexShrink: 0,
          "& .MuiSwitch-switchBase.Mui-checked": { color: primaryColor() },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: primaryColor() },
        }}
      />
    </label>
  );
}
