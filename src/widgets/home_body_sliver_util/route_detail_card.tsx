// The day card of an opened day in the history sheet. This is the card's frame with its settings
// object; the paged card with the day summary, route and stay pages replaces this body.

import type { ReactElement } from "react";
import { AppLocalizations } from "../../l10n/app_localizations";
import type { UserInfo } from "../../providers/data_structure";
import type { RouteDetailInfo } from "../../providers/route_detail_info";
import type { UserLocationHistoryProvider } from "../../providers/user_location_history_provider";
import { SizeConfig } from "../../utils/size_config";
import { bodyTextStyle, mutedTextColor } from "../../utils/styles";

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

export function LocationDetailCard(props: { cardState: LocationDetailCardState }): ReactElement {
  const l10n = AppLocalizations.of();
  const { cardState } = props;
  const routes = cardState.historyProvider.routeDetailMap.get(cardState.routeDate) ?? [];
  const text =
    cardState.tileState === ExpansionTileState.error
      ? l10n.error
      : cardState.tileState === ExpansionTileState.waiting
        ? l10n.loading
        : `${routes.length}`;
  return (
    <div
      data-testid="location-detail-card"
      data-route-date={cardState.routeDate}
      data-tile-state={cardState.tileState}
      style={{
        width: SizeConfig.screenWidth,
        padding: 14,
        boxSizing: "border-box",
        ...bodyTextStyle(mutedTextColor()),
      }}
    >
      {text}
    </div>
  );
}
