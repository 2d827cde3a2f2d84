/*
 * Draws a top bar with a back button and either a lone one-line title or a column of title and
 * subtitle. Sizes come from SizeConfig and the style helpers at render time, so SizeConfig has to
 * be initialised first. A tap on the button hands the decision to the navigator's `maybePop`, and
 * the bar keeps no state of its own.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactElement } from "react";
import { useNavigator } from "../toolkit/navigator";
import { useBackButtonLabel } from "./back_button_label";
import { argb } from "../utils/color";
import { SizeConfig } from "../utils/size_config";
import {
  appBarHeight,
  appBarShadow,
  appBarTitleStyle,
  bodyTextStyle,
  boxShadowCss,
  primaryColor,
  titleTextStyle,
  MIN_TAP_TARGET,
} from "../utils/styles";

/**
 * Null and undefined both mean absent, while an empty string counts as present: a subtitle of ""
 * still selects the two-line layout.
 */
export interface AppBarMainProps {
  title?: string | null;
  subtitle?: string | null;
}

/** The bar's horizontal padding, the back button's width and the gaps that leave W − 70 for a lone title. */
const BAR_PADDING = 4;
/**
 * The width the button takes up in the row. The negative margin absorbs the larger tap target: (38
 * − 40) / 2 gives −1 px per side.
 */
const BACK_BUTTON_WIDTH = 38;
/**
 * 28 + 4 + 38 = 70, so a 400 px screen leaves 330 px for the title.
 */
const SINGLE_TITLE_INSET = 28 + BAR_PADDING + BACK_BUTTON_WIDTH;

/**
 * The app's own top bar, placed directly in the caller's positioned stack (top offset 0).
 * Its back button leaves through the route's leave guard when the screen has one.
 */
export function AppBarMain({ title = null, subtitle = null }: AppBarMainProps): ReactElement {
  const navigator = useNavigator();
  const backLabel = useBackButtonLabel();
  // This height includes the status bar inset. With 85 and a top inset of 24, the outer box is 80
  // high and the header 56, and both end at the same bottom edge.
  const height = appBarHeight();
  const width = SizeConfig.screenWidth;
  const top = SizeConfig.topPadding;
  const white = argb(0xffffffff);
  const primary = primaryColor();

  // The fixed width belongs to the lone title, where it makes the ellipsis work. With neither text
  // the column is rendered empty.
  const titleArea =
    subtitle != null || title == null ? (
      <div
        data-testid="app-bar-title-column"
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
          minWidth: 0,
        }}
      >
        {title != null && <h1 style={{ margin: 0, ...appBarTitleStyle() }}>{title}</h1>}
        {subtitle != null && <div style={bodyTextStyle(white)}>{subtitle}</div>}
      </div>
    ) : (
      <h1
        style={{
          margin: 0,
          width: width - SINGLE_TITLE_INSET,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...titleTextStyle(white),
        }}
      >
        {title}
      </h1>
    );

  // The white layer shows in the strip above the header, which starts below the top inset.
  return (
    <div style={{ position: "absolute", top: 0, left: 0, width, height: height - 5 }}>
      <div style={{ position: "absolute", top: 0, left: 0, width, height: height - 5, background: white }} />
      <header
        style={{
          position: "absolute",
          top,
          left: 0,
          width,
          height: height - 5 - top,
          boxSizing: "border-box",
          padding: `0 ${BAR_PADDING}px`,
          background: primary,
          borderTop: `1px solid ${primary}`,
          borderBottom: `1px solid ${primary}`,
          boxShadow: boxShadowCss(appBarShadow()),
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
        }}
      >
        <ButtonBase
          aria-label={backLabel}
          onClick={() => void navigator.maybePop()}
          // A tap area of 40 that overhangs the 38 of the layout by one pixel on each side.
          style={{
            width: MIN_TAP_TARGET,
            minHeight: MIN_TAP_TARGET,
            margin: `0 ${(BACK_BUTTON_WIDTH - MIN_TAP_TARGET) / 2}px`,
            padding: "7px 0",
            background: primary,
            flexShrink: 0,
          }}
        >
          <ArrowBackIcon htmlColor={white} />
        </ButtonBase>
        {titleArea}
      </header>
    </div>
  );
}
