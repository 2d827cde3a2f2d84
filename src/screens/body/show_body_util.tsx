import AddCircleOutlineIcon from "@mui/icons-material/AddCircleOutlineOutlined";
import type SvgIcon from "@mui/material/SvgIcon";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import { ThemeProvider } from "@mui/material/styles";
import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { AppContext } from "../../app/app_context";
import { assetUrl } from "../../platform/assets";
import { argb, withAlpha } from "../../utils/color";
import { SizeConfig } from "../../utils/size_config";
import {
  appBarHeight,
  bodyTextStyle,
  mutedTextColor,
  neutralFillColor,
  primaryColor,
  primaryTintColor,
  secondaryColor,
  titleDescriptionColumn,
  titleTextStyle,
} from "../../utils/styles";
import { formTheme } from "../form_screen_util";
import { bottomBarHeight } from "../home_screen_state";

/** The description of one home tab body, built anew on every build of the home screen. */
export class ShowBodyState {
  /** The body's list. */
  contentListView!: ReactNode;
  /** Title of the add row (set when there is one). */
  headerItemTitle!: string;
  /** Description of the add row (set when there is one). */
  headerItemDescription!: string;
  /** The add row's action; no add row when null. */
  onAddItem: ((context: AppContext) => Promise<unknown>) | null = null;
  /** The header picture; a placeholder card when null. */
  headerImage: string | null = null;
  /** The home screen's rebuild, run after the add action. */
  setState!: () => void;
}

/** 500 microseconds, in the milliseconds that setTimeout takes. */
const DELAYED_SNACK_BAR_MS = 0.5;

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The muted second and third lines of list items and add rows. */
// The line height a 13-point strut gives.
const mutedLine = (): CSSProperties => ({
  ...bodyTextStyle(mutedTextColor()),
  lineHeight: "17px",
  overflowWrap: "anywhere",
});

function bodyHeight(): number {
  return SizeConfig.screenHeight - bottomBarHeight();
}

/** The shared scaffold and list pieces of the home tab bodies; never instantiated. */
export class ShowBodyUtil {
  private constructor() {}

  /** The body: header picture (or placeholder), the optional add row, then the list filling the rest. */
  static buildBody(context: AppContext, state: ShowBodyState): ReactElement {
    const headerHeight = 0.35 * bodyHeight();
    const onAddItem = state.onAddItem;
    return (
      <div
        data-testid="show-body"
        style={{
          boxSizing: "border-box",
          width: SizeConfig.screenWidth,
          height: bodyHeight(),
          padding: `${appBarHeight()}px 8px 0`,
          background: argb(0xffffffff),
          display: "flex",
          flexDirection: "column",
        }}
      >
        {state.headerImage != null ? (
          <div
            data-testid="show-body-header"
            style={{
              width: SizeConfig.safeScreenWidth,
              maxWidth: "100%",
              height: headerHeight,
              flexShrink: 0,
              background: "transparent",
            }}
          >
            <img
              src={assetUrl(state.headerImage)}
              alt=""
              draggable={false}
              style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }}
            />
          </div>
        ) : (
          <Card
            data-testid="show-body-header"
            elevation={1}
            sx={{
              width: SizeConfig.safeScreenWidth,
              maxWidth: "100%",
              height: headerHeight,
              flexShrink: 0,
              borderRadius: "6px",
              backgroundColor: argb(0x61ffffff),
            }}
          />
        )}
        {onAddItem && (
          <ButtonBase
            data-testid="show-body-add"
            onClick={async () => {
              await onAddItem(context);
              state.setState();
            }}
            sx={{ flexShrink: 0, padding: "7px", justifyContent: "flex-start", alignItems: "center" }}
          >
            <AddCircleOutlineIcon sx={{ fontSize: 28, color: primaryColor(), flexShrink: 0 }} />
            <div style={{ width: 8, flexShrink: 0 }} />
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-start",
                textAlign: "left",
              }}
            >
              <div
                style={{
                  width: SizeConfig.screenWidth - 66,
                  ...oneLine,
                  ...titleTextStyle(argb(0xff000000)),
                }}
              >
                {state.headerItemTitle}
              </div>
              <div style={{ width: SizeConfig.screenWidth - 66, ...mutedLine() }}>
                {state.headerItemDescription}
              </div>
            </div>
          </ButtonBase>
        )}
        <div data-testid="show-body-list" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {state.contentListView}
        </div>
      </div>
    );
  }

  /** A grey card with a title and an optional description, placed on top of a list. */
  static infoCard(title: string, opts: { description?: string | null } = {}): ReactElement {
    return (
      <div style={{ padding: "7px 0" }}>
        <div
          data-testid="info-card"
          style={{
            boxSizing: "border-box",
            width: SizeConfig.screenWidth - 16,
            maxWidth: "100%",
            padding: 7,
            background: neutralFillColor(),
            borderRadius: 6,
          }}
        >
          {titleDescriptionColumn(title, opts.description ?? null, SizeConfig.screenWidth - 30)}
        </div>
      </div>
    );
  }

  /** The text column of a list item: a title line over one or two muted lines. */
  static listItemText(
    line1: string,
    line2: string,
    line3?: string | null,
    opts: { length?: number | null } = {},
  ): ReactElement {
    const width = opts.length ?? SizeConfig.screenWidth - 72;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", textAlign: "left" }}>
        <div style={{ width, ...oneLine, ...titleTextStyle(argb(0xff000000)) }}>{line1}</div>
        <div style={{ width, ...mutedLine() }}>{line2}</div>
        {line3 != null && <div style={{ width, ...mutedLine() }}>{line3}</div>}
      </div>
    );
  }

  /** A tab's list: its rows in a column, in the forms' theme. */
  static listColumn(testId: string, rows: ReactNode): ReactElement {
    return (
      <ThemeProvider theme={formTheme}>
        <div data-testid={testId} style={{ display: "flex", flexDirection: "column", padding: 0 }}>
          {rows}
        </div>
      </ThemeProvider>
    );
  }

  /** A tappable list row: the icon in a tinted circle, then the text column (`listItemText`). */
  static listItem(opts: {
    key: string;
    testId: string;
    icon: typeof SvgIcon;
    onTap: () => void;
    text: ReactElement;
  }): ReactElement {
    const Icon = opts.icon;
    return (
      <ButtonBase
        key={opts.key}
        data-testid={opts.testId}
        onClick={opts.onTap}
        sx={{
          background: argb(0xffffffff),
          padding: "7px",
          justifyContent: "flex-start",
          alignItems: "center",
        }}
      >
        <div style={{ width: 34, flexShrink: 0 }}>
          <div
            style={{
              width: 34,
              height: 34,
              borderRadius: "50%",
              background: primaryTintColor(),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon sx={{ color: primaryColor(), fontSize: 20 }} />
          </div>
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        {opts.text}
      </ButtonBase>
    );
  }

  /**
   * The rows of a list under its info card, a divider between each two and a gap after the last;
   * nothing at all without rows. `keys` names the card, the dividers and the gap.
   */
  static cardedList(
    title: string,
    items: readonly ReactElement[],
    keys: { card: string; divider: string; end: string },
  ): ReactNode[] {
    if (items.length === 0) return [];
    return [
      <Fragment key={keys.card}>{ShowBodyUtil.infoCard(title)}</Fragment>,
      ...items.flatMap((item, i) => (i === 0 ? [item] : [<Divider key={`${keys.divider}${i}`} />, item])),
      <div key={keys.end} style={{ height: 7, flexShrink: 0 }} />,
    ];
  }

  /** Schedules the fixed confirmation after a successful add or edit; it replaces a shown one. */
  static showDelayedSnackBar(context: AppContext): void {
    const navigator = context.navigator;
    const text = context.l10n.success;
    setTimeout(() => {
      navigator.hideCurrentSnackBar();
      // It sits on the bottom bar, not over its labels.
      navigator.showSnackBar(<span style={bodyTextStyle(argb(0xffffffff))}>{text}</span>, {
        backgroundColor: withAlpha(secondaryColor(), 220),
        bottomInset: bottomBarHeight(),
      });
    }, DELAYED_SNACK_BAR_MS);
  }
}
