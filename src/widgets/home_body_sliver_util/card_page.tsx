// What the pages of a day card share: the load state and the sheet's hand-over, the card's sizes,
// the frame of a page and what the summary page reads of the card's state. Below the card and its
// summary page, so neither imports the other.
import type { ReactElement, ReactNode } from "react";
import type { RouteDetailInfo } from "../../providers/route_detail_info";
import type { UserInfo } from "../../providers/data_structure";
import type { UserLocationHistoryProvider } from "../../providers/user_location_history_provider";
import { sheetPeekHeight } from "../../screens/home_screen_state";
import { argb } from "../../utils/color";
import { SizeConfig } from "../../utils/size_config";
import { boxShadowCss, neutralFillColor, softShadow } from "../../utils/styles";

/** The load state of an opened day. */
export enum ExpansionTileState {
  waiting = "waiting",
  success = "success",
  error = "error",
  closed = "closed",
}

/** What the sheet hands the card at every build. */
export interface LocationDetailCardState {
  readonly routeDate: string;
  readonly userInfo: UserInfo | null;
  readonly tileState: ExpansionTileState;
  readonly historyProvider: UserLocationHistoryProvider;
  readonly onRouteTap: ((route: RouteDetailInfo) => void) | null;
}

/** What the summary page reads of the card's state: the sheet's hand-over and the tab shown. */
export interface DayCardHost {
  readonly cardState: LocationDetailCardState;
  readonly tabIndex: number;
  readonly _onTabTap: (index: number) => void;
}

/** Height of the whole card: the screen less two sheet peeks, the top inset and 15. */
export function cardHeight(): number {
  return SizeConfig.screenHeight - 2 * sheetPeekHeight() - SizeConfig.topPadding - 15;
}

/** Height of a map picture on a page. */
export function mapHeight(): number {
  return cardHeight() - 170;
}

/** Width of a page's content. */
export function pageContentWidth(): number {
  return SizeConfig.screenWidth - 50;
}

/** A page of the strip: a rounded white panel with an optional header, body and footer. */
export function buildPage(
  header: ReactNode | null,
  body: ReactNode | null,
  footer: ReactNode | null,
  options: { addDivider?: boolean; testId?: string; kind?: string } = {},
): ReactElement {
  const addDivider = options.addDivider ?? true;
  const height = Math.min(cardHeight() - 50, cardHeight() - 8 - 50);
  const divider = <div style={{ height: 1, flexShrink: 0, background: neutralFillColor() }} />;
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        padding: 25,
        background: "transparent",
      }}
    >
      <div
        data-testid={options.testId}
        data-kind={options.kind}
        style={{
          height,
          boxSizing: "border-box",
          background: argb(0xffffffff),
          border: `1px solid ${neutralFillColor()}`,
          borderRadius: 15,
          boxShadow: boxShadowCss(softShadow()),
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {header !== null && (
          <>
            <div style={{ width: pageContentWidth(), height: 48, flexShrink: 0, boxSizing: "border-box" }}>
              {header}
            </div>
            {divider}
          </>
        )}
        {body}
        {addDivider && footer !== null && divider}
        {footer !== null && <div style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}>{footer}</div>}
      </div>
    </div>
  );
}
