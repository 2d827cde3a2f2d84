import CircularProgress from "@mui/material/CircularProgress";
import { useId, useLayoutEffect, useRef, type ReactElement } from "react";
import { AppLocalizations } from "../l10n/app_localizations";
import { argb } from "../utils/color";
import { SizeConfig } from "../utils/size_config";
import { MONTSERRAT, primaryColor, secondaryColor } from "../utils/styles";
import { LOGO_IMAGE } from "../platform/assets";
import { TintedAssetImage } from "./tinted_asset_image";

export const VEIL_Z_INDEX = 1000;

/** MUI sizes the ring's stroke relative to a 44-unit box; this gives a 3 px stroke at 36 px. */
const PROGRESS_SIZE = 36;
const PROGRESS_THICKNESS = (3 * 44) / PROGRESS_SIZE;

/**
 * Makes everything under the veil in its stack (the siblings before it) unreachable (pointer,
 * keyboard, assistive technology) while it shows, including children added meanwhile, and undoes
 * exactly that. A sibling after it is stacked above the veil and stays usable.
 */
function useCoverSiblings(veil: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const el = veil.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const covered = new Set<Element>();
    const cover = (): void => {
      for (const child of Array.from(parent.children)) {
        if (child === el) break;
        if (covered.has(child) || child.hasAttribute("inert")) continue;
        child.setAttribute("inert", "");
        child.setAttribute("aria-busy", "true");
        covered.add(child);
      }
    };
    cover();
    const previousFocus = document.activeElement;
    // Keys pressed now land on the veil, not on a covered control that kept the focus.
    if (previousFocus instanceof HTMLElement && [...covered].some((c) => c.contains(previousFocus)))
      el.focus();
    const observer = new MutationObserver(cover);
    observer.observe(parent, { childList: true });
    return () => {
      observer.disconnect();
      for (const child of covered) {
        child.removeAttribute("inert");
        child.removeAttribute("aria-busy");
      }
      if (
        previousFocus instanceof HTMLElement &&
        previousFocus.isConnected &&
        document.activeElement === el
      ) {
        previousFocus.focus();
      }
    };
  }, [veil]);
}

/**
 * The loading veil: the caller adds it to its stack while a request runs, after everything it
 * covers. It takes every touch and key, and says it is busy to assistive technology.
 */
export function LoadingGlassWidget(): ReactElement {
  const l10n = AppLocalizations.of();
  const captionId = useId();
  const veil = useRef<HTMLDivElement>(null);
  useCoverSiblings(veil);

  const width = SizeConfig.safeScreenWidth;
  const height = SizeConfig.screenHeight;
  const block = SizeConfig.blockSizeVertical;
  const white = argb(0xffffffff);

  return (
    <div
      ref={veil}
      role="status"
      aria-live="polite"
      tabIndex={-1}
      data-testid="loading-glass"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width,
        height,
        overflow: "hidden",
        background: argb(0xebffffff),
        outline: "none",
        touchAction: "none",
        // Above everything it covers, the raised controls (back arrow, floating labels) included;
        // below the dialog layer, so a message shown while busy stays on top.
        zIndex: VEIL_Z_INDEX,
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          height: "100%",
        }}
      >
        <div style={{ height: 30 * block, background: white, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-start",
            alignItems: "center",
          }}
        >
          {/* The logo is square, so fitting it 9 blocks high makes it 9 blocks wide. */}
          <TintedAssetImage
            asset={LOGO_IMAGE}
            color={primaryColor()}
            width={9 * block}
            height={9 * block}
            fit="contain"
          />
          <div style={{ height: 7, flexShrink: 0 }} />
          <div
            id={captionId}
            style={{
              padding: 16,
              textAlign: "center",
              fontFamily: MONTSERRAT,
              fontWeight: 700,
              fontSize: 16,
              color: secondaryColor(),
            }}
          >
            {l10n.pleaseWait3}
          </div>
          <CircularProgress
            aria-labelledby={captionId}
            size={PROGRESS_SIZE}
            thickness={PROGRESS_THICKNESS}
            sx={{ color: primaryColor() }}
          />
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          top: 30 * block,
          left: 0,
          width: height,
          height: 28 * block,
          background: argb(0x23ffffff),
        }}
      />
    </div>
  );
}
