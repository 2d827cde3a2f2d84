// The still map card at the top of the add-place and edit-place screens: the map centred on the
// place under a fixed mark, the place's size in a chip, and the button that opens the picker.

import EditIcon from "@mui/icons-material/Edit";
import LockIcon from "@mui/icons-material/Lock";
import PlaceIcon from "@mui/icons-material/Place";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import type { ReactElement, RefObject } from "react";
import { MapView } from "../platform/map_view";
import type { CameraPosition, LatLng, MapController } from "../platform/map_types";
import { argb, withAlpha } from "../utils/color";
import { formatMetricDistance } from "../utils/distance_format";
import { tryParseDecimal } from "../utils/number_text";
import {
  bodyTextColor,
  bodyTextStyle,
  boxShadowCss,
  primaryColor,
  secondaryColor,
  softShadow,
} from "../utils/styles";

/** The fixed mark over the centre of a place map; touches pass through unless `blocksTouches`. */
export function PlaceMark(props: {
  /**
   * Opacity of the disc behind the icon, passed to `withAlpha`; the card below uses 70.
   */
  alpha: number;
  /**
   * Icon size in pixels, 24 when left out. The disc does not depend on it.
   */
  iconSize?: number;
  /**
   * When true, the whole overlay takes the touches, not just the disc, so the map under it gets
   * none.
   */
  blocksTouches?: boolean;
}): ReactElement {
  // The overlay fills its nearest positioned ancestor, so the parent must be positioned. The disc
  // is 150 px high but shrinks in a low box: a box 120 px high leaves 90 px inside the padding,
  // and the aspect ratio keeps the disc round at that size.
  return (
    <div
      data-testid="place-mark"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 500,
        padding: 15,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: props.blocksTouches ? "auto" : "none",
      }}
    >
      <div
        style={{
          height: 150,
          maxHeight: "100%",
          aspectRatio: "1",
          borderRadius: "50%",
          background: withAlpha(secondaryColor(), props.alpha),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PlaceIcon sx={{ color: primaryColor(), fontSize: props.iconSize ?? 24 }} />
      </div>
    </div>
  );
}

/** The chip's label: the diameter text as a distance ("390 m", "1.6 km"). */
export function placeSizeText(diameter: string | null): string {
  const metres = tryParseDecimal(diameter ?? "");
  // Text that does not parse, or parses to something not finite, is shown as a distance of zero,
  // so the chip has a label in every case. A parsed 390 is passed on unchanged, as metres.
  return formatMetricDistance(metres !== null && Number.isFinite(metres) ? metres : 0);
}

/**
 * The card keeps no state of its own: what it shows comes from these props, and map events go
 * straight back to the caller through the callbacks.
 */
export interface PlaceMapCardProps {
  /**
   * Attached to the box around the map, not to the map view itself.
   */
  readonly mapKey: RefObject<HTMLDivElement | null>;
  readonly initialCameraPosition: CameraPosition;
  /**
   * While false, only the map is rendered. The mark, the chip and the edit button appear together
   * once it turns true.
   */
  readonly mapReady: boolean;
  /**
   * The diameter as text, not yet parsed. It goes unused in the read-only view, where the chip
   * holds a lock.
   */
  readonly diameter: string | null;
  /** The read-only view: a lock instead of the size, no edit button, and the map takes no touch. */
  readonly readOnly: boolean;
  /** Touches that start on the card never scroll the page under it. */
  readonly claimsTouches?: boolean;
  /**
   * Hands over the controller. With scroll, zoom and rotate gestures switched off below, the
   * caller needs it to move the map after the initial position.
   */
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMove: (position: CameraPosition) => void;
  readonly onCameraIdle: () => void;
  /**
   * Called for a long press as well as for a tap, so the caller cannot tell the two apart.
   */
  readonly onTap: (position: LatLng) => void;
  /**
   * Called by the edit button alone, which is not rendered in the read-only view.
   */
  readonly onEdit: () => void;
}

/**
 * Layers are set by z-index: the map box at 0, the mark at 500, the chip and the button at 600.
 * The button must stay above the mark to remain in view, and the map box's own z-index keeps
 * whatever the map draws inside it beneath them all. The chip lets touches through to what lies
 * below it.
 */
export function PlaceMapCard(props: PlaceMapCardProps): ReactElement {
  return (
    <div
      data-testid="place-map-card"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: argb(0xffffffff),
        borderRadius: 6,
        boxShadow: boxShadowCss(softShadow()),
        overflow: "hidden",
        touchAction: props.claimsTouches ? "none" : undefined,
      }}
    >
      <div ref={props.mapKey} style={{ position: "absolute", inset: 0, zIndex: 0 }}>
        <MapView
          initialCameraPosition={props.initialCameraPosition}
          mapType="normal"
          minZoom={5}
          maxZoom={17}
          scrollGesturesEnabled={false}
          zoomGesturesEnabled={false}
          rotateGesturesEnabled={false}
          onMapCreated={props.onMapCreated}
          onCameraMove={props.onCameraMove}
          onCameraIdle={props.onCameraIdle}
          onTap={props.onTap}
          onLongPress={props.onTap}
        />
      </div>
      {props.mapReady && (
        <>
          <PlaceMark alpha={70} blocksTouches={props.readOnly} />
          <div
            style={{
              position: "absolute",
              right: 7,
              bottom: 7,
              zIndex: 600,
              pointerEvents: "none",
            }}
          >
            <Chip
              data-testid="place-size-chip"
              size="small"
              label={
                props.readOnly ? (
                  <LockIcon
                    aria-label="Locked"
                    sx={{ fontSize: 16, color: bodyTextColor(), verticalAlign: "middle" }}
                  />
                ) : (
                  <span style={bodyTextStyle(bodyTextColor())}>{placeSizeText(props.diameter)}</span>
                )
              }
              sx={{ backgroundColor: withAlpha(argb(0xff9e9e9e), 50) }}
            />
          </div>
          {!props.readOnly && (
            <ButtonBase
              aria-label="Edit"
              data-testid="place-edit-button"
              onClick={props.onEdit}
              sx={{
                position: "absolute",
                top: 7,
                right: 7,
                zIndex: 600,
                width: 40,
                height: 40,
                borderRadius: "50%",
                backgroundColor: primaryColor(),
              }}
            >
              <EditIcon sx={{ fontSize: 22, color: argb(0xffffffff) }} />
            </ButtonBase>
          )}
        </>
      )}
    </div>
  );
}
