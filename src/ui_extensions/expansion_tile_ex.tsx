import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Divider from "@mui/material/Divider";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { decomposeColor, hslToRgb, useTheme } from "@mui/material/styles";
import { useLayoutEffect, useReducer, useRef, type ReactElement, type ReactNode } from "react";
import {
  AnimationController,
  ColorTween,
  CurveTween,
  Curves,
  Tween,
  type Animation,
} from "../toolkit/animation";
import { usePageStorage, type PageStorage } from "../toolkit/page_storage";
import { useTickerMode } from "../toolkit/navigator";
import { State, useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";

export interface ExpansionTileExProps {
  leading?: ReactNode;
  title: ReactNode;
  /** After every tap: the new open state and the tile's top edge on screen, measured at the tap. */
  onExpansionChanged: (expanded: boolean, globalTop: number) => void;
  /** Shown in a column while the tile is open. */
  children?: ReactNode;
  /** Names the tile's open state in the page storage; without one its position in the page does. */
  storageKey?: string;
}

interface TileContext {
  readonly storage: PageStorage;
  readonly onExpansionChanged: (expanded: boolean, globalTop: number) => void;
  /** The tile's top edge in screen coordinates, read now. */
  readonly measureTop: () => number;
}

const DURATION_MS = 200;

/** The open state, its animation and the tap of an `ExpansionTileEx`. */
export class _ExpansionTileExState extends State<TileContext> {
  private static readonly _easeInTween = new CurveTween(Curves.easeIn);
  private static readonly _halfTween = new Tween(0, 0.5);

  readonly _controller = new AnimationController({ duration: DURATION_MS });
  readonly _heightFactor: Animation<number> = this._controller.drive(_ExpansionTileExState._easeInTween);
  readonly _iconTurns: Animation<number> = this._controller.drive(
    _ExpansionTileExState._halfTween.chain(_ExpansionTileExState._easeInTween),
  );
  readonly headerColorTween = new ColorTween(argb(0xffffffff), argb(0xffffffff));
  readonly iconColorTween = new ColorTween(argb(0xffffffff), argb(0xffffffff));
  readonly _headerColor: Animation<string> = this._controller.drive(
    this.headerColorTween.chain(_ExpansionTileExState._easeInTween),
  );
  readonly _iconColor: Animation<string> = this._controller.drive(
    this.iconColorTween.chain(_ExpansionTileExState._easeInTween),
  );

  expanded = false;
  private _storageKey: string | null = null;

  private readonly _onTick = (): void => this.setState();

  /** Takes the open state the page storage holds for `key`; an open tile shows open at once. */
  restore(key: string): void {
    this._storageKey = key;
    this.expanded = this.context.storage.readState(key) === true;
    if (this.expanded) this._controller.value = 1;
  }

  /** Follows the ambient theme: white to `secondary` for texts, `unselected` to `secondary` for icons. */
  setColors(secondary: string, unselected: string): void {
    this.headerColorTween.begin = argb(0xffffffff);
    this.headerColorTween.end = secondary;
    this.iconColorTween.begin = unselected;
    this.iconColorTween.end = secondary;
  }

  /** Children leave the layout only once fully closed. */
  get childPresent(): boolean {
    return this.expanded || !this._controller.isDismissed;
  }

  override initState(): void {
    this._controller.addListener(this._onTick);
  }

  override dispose(): void {
    this._controller.removeListener(this._onTick);
    this._controller.dispose();
  }

  _handleTap(): void {
    this.setState(() => {
      this.expanded = !this.expanded;
      if (this.expanded) {
        void this._controller.forward();
      } else {
        void this._controller.reverse().then(() => {
          if (this.mounted) this.setState();
        });
      }
      if (this._storageKey !== null) this.context.storage.writeState(this._storageKey, this.expanded);
    });
    this.context.onExpansionChanged(this.expanded, this.context.measureTop());
  }
}

/** CSS colours of the theme in the rgba form the colour tweens blend. */
function rgba(color: string): string {
  const c = decomposeColor(color.startsWith("hsl") ? hslToRgb(color) : color);
  const [r, g, b] = c.values;
  return `rgba(${r}, ${g}, ${b}, ${c.values[3] ?? 1})`;
}

/** Where the tile sits in its route's view (or the page): the child index at every level. */
function positionKey(el: Element): string {
  const path: number[] = [];
  for (let node: Element = el; node.parentElement && node !== document.body; node = node.parentElement) {
    if (node.hasAttribute("data-route")) break;
    path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node) as number);
  }
  return `ExpansionTileEx@${path.join(".")}`;
}

/**
 * A list row that opens to show its children below the header: the height, the arrow's turn and
 * the colours animate over 200 ms with an ease-in curve, the open part is clipped with rounded
 * corners between thin dividers, and the open state survives a rebuild of the list.
 */
export function ExpansionTileEx(props: ExpansionTileExProps): ReactElement {
  const theme = useTheme();
  const storage = usePageStorage();
  const tile = useRef<HTMLDivElement>(null);
  const clip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [, restored] = useReducer((n: number) => n + 1, 0);

  const state = useStateObject((c: TileContext) => new _ExpansionTileExState(c), {
    storage,
    onExpansionChanged: props.onExpansionChanged,
    measureTop: () => tile.current?.getBoundingClientRect().top ?? 0,
  });
  state.setColors(rgba(theme.palette.secondary.main), rgba(theme.palette.action.active));
  // A tile on a covered route does not animate until its route is on top again.
  state._controller.tickerMode = useTickerMode();

  // Before the first paint, so a tile stored open never shows closed.
  const storageKey = props.storageKey;
  useLayoutEffect(() => {
    state.restore(storageKey ?? positionKey(tile.current as HTMLDivElement));
    if (state.expanded) restored();
    // Read once, when the tile is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const heightFactor = state._heightFactor.value;
  const present = state.childPresent;

  // The children keep their own height; the clip shows `heightFactor` of it around their middle.
  useLayoutEffect(() => {
    const box = clip.current;
    const inner = content.current;
    if (!box) return;
    if (!inner || heightFactor >= 1) {
      box.style.height = "";
      if (inner) inner.style.marginTop = "";
      return;
    }
    const full = inner.offsetHeight;
    box.style.height = `${heightFactor * full}px`;
    inner.style.marginTop = `${(-(1 - heightFactor) * full) / 2}px`;
  });

  const iconColor = state._iconColor.value;
  return (
    <div ref={tile} style={{ display: "flex", flexDirection: "column" }}>
      <ListItemButton
        aria-expanded={state.expanded}
        onClick={() => state._handleTap()}
        sx={{ color: state._headerColor.value }}
      >
        {props.leading != null && <ListItemIcon sx={{ color: iconColor }}>{props.leading}</ListItemIcon>}
        <ListItemText primary={props.title} />
        <ExpandMoreIcon
          data-testid="expansion-arrow"
          style={{ color: iconColor, transform: `rotate(${state._iconTurns.value}turn)` }}
        />
      </ListItemButton>
      {present && <Divider data-testid="expansion-upper-divider" sx={{ borderColor: argb(0x32000000) }} />}
      <div
        ref={clip}
        data-testid="expansion-children"
        data-height-factor={heightFactor}
        style={{ overflow: "hidden", borderRadius: 8 }}
      >
        {present && (
          <div ref={content} style={{ display: "flex", flexDirection: "column" }}>
            {props.children}
          </div>
        )}
      </div>
      <Divider />
    </div>
  );
}
