// The live map at the top of the history sheet, with its three round buttons: current location,
// share (with navigation while a member is shown) and map layers. The sheet rises over it; the map
// keeps its size underneath.

import LayersRoundedIcon from "@mui/icons-material/LayersRounded";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import ShareRoundedIcon from "@mui/icons-material/ShareRounded";
import Divider from "@mui/material/Divider";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { CameraPosition, Circle, MapController, MapType, Marker } from "../../platform/map_types";
import { MapView } from "../../platform/map_view";
import { ApplicationPrefsProvider } from "../../providers/application_prefs";
import { makeLatLng, type UserInfo } from "../../providers/data_structure";
import { MapLayersMenuItem, ShareLocationMenuItem } from "../../screens/home_screen_logic";
import { mapAreaHeight, mapAreaTopMargin, sheetPeekHeight } from "../../screens/home_screen_state";
import { argb } from "../../utils/color";
import { tryParseDecimal } from "../../utils/number_text";
import { SizeConfig } from "../../utils/size_config";
import { accentOrangeShadow, appBarHeight, boxShadowCss } from "../../utils/styles";

/**
 * Colours here are 32-bit numbers with the alpha in the top byte, so 0xff at the front means fully
 * opaque. argb turns such a number into CSS text.
 */
const DEEP_ORANGE = 0xffff6e40;
const DEFAULT_CENTER = { latitude: 37.861792274742974, longitude: -122.37561714041726 };
/**
 * Side of a round button in pixels. Header places the two right-hand buttons at width - 41, which
 * is this 34 plus a margin of 7, so a change here has to be carried into that offset as well.
 */
const BUTTON = 34;

/** The first camera: the stored own position when it reads as exactly two numbers, else the default. */
export function initialMapCenter(): { latitude: number; longitude: number } {
  // The stored text has the form "latitude:longitude". Null, or text without a colon, leads to the
  // default centre.
  const text = ApplicationPrefsProvider.applicationPrefs.lastKnownLocation;
  if (text === null || !text.includes(":")) return DEFAULT_CENTER;
  const parts = text.split(":");
  // "48.15:11.57" gives two parts and goes on, while "48.15:11.57:3" gives three and falls back to
  // the default instead of using the first two.
  if (parts.length !== 2) return DEFAULT_CENTER;
  const lat = tryParseDecimal(parts[0]);
  const lng = tryParseDecimal(parts[1]);
  // A part that is no number comes back as null. The finite test also turns away NaN and the
  // infinities, which a camera target cannot use.
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return DEFAULT_CENTER;
  return makeLatLng(lat, lng);
}

export function initialCameraPosition(): CameraPosition {
  // Each call reads the preferences again and builds a new object. Header therefore calls it once
  // for a map and keeps the result.
  return { target: initialMapCenter(), bearing: 0, tilt: 30, zoom: 16.5 };
}

export interface HomeBodySliverHeaderProps {
  readonly onMapTap: () => void;
  /**
   * Besides receiving the controller, this function is the key under which Header remembers the
   * first camera. Pass the same function on every build; a new one counts as a new map and reads
   * the start position again.
   */
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCurrentLocationTap: () => void;
  readonly onShareLocationSelected: (item: ShareLocationMenuItem) => void;
  readonly onMapLayerSelected: (item: MapLayersMenuItem) => void;
  readonly selectedUser: UserInfo;
  readonly showingContact: boolean;
  readonly mapType: MapType;
  readonly markers: ReadonlyMap<string, Marker>;
  readonly circles: ReadonlyMap<string, Circle>;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/**
 * Places a button absolutely within the header box. Border and padding lie inside the 34 pixels
 * because of border-box, so left and top are the true outer edges.
 */
const buttonStyle = (left: number, top: number): CSSProperties => ({
  position: "absolute",
  left,
  top,
  width: BUTTON,
  height: BUTTON,
  boxSizing: "border-box",
  borderRadius: "50%",
  background: argb(0xffffffff),
  border: `1px solid ${argb(DEEP_ORANGE)}`,
  boxShadow: boxShadowCss(accentOrangeShadow()),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  cursor: "pointer",
  color: argb(DEEP_ORANGE),
  // Above the map's own panes.
  zIndex: 1000,
});

function RoundButton(props: {
  left: number;
  top: number;
  label: string;
  testId: string;
  /**
   * Receives the button element itself, not the event, so a menu can pass its setAnchor straight
   * in and open at the button that was pressed.
   */
  onClick: (el: HTMLElement) => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      style={buttonStyle(props.left, props.top)}
      onClick={(e) => props.onClick(e.currentTarget)}
    >
      {props.children}
    </button>
  );
}

const menuItemSx = { minHeight: 48, fontFamily: "Poppins, sans-serif", fontSize: 14 };

/**
 * The anchor element serves as both the menu's position and its open flag: null means closed.
 * Pressing the button stores the element, and choosing or dismissing sets null again.
 */
function ShareMenu(props: HomeBodySliverHeaderProps & { left: number; top: number }): ReactElement {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A missing first name becomes empty text, so the menu entries don't print the word null.
  const name = props.selectedUser.firstName ?? "";
  const choose = (item: ShareLocationMenuItem): void => {
    // The menu is closed before the choice is reported, so it doesn't stay open over whatever the
    // callback shows.
    setAnchor(null);
    props.onShareLocationSelected(item);
  };
  return (
    <>
      <RoundButton
        left={props.left}
        top={props.top}
        label="share"
        testId="map-share-button"
        onClick={setAnchor}
      >
        <ShareRoundedIcon sx={{ fontSize: 20 }} />
      </RoundButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {props.showingContact && (
          <MenuItem sx={menuItemSx} onClick={() => choose(ShareLocationMenuItem.itemNavToLocation)}>
            {`Navigate to ${name}`}
          </MenuItem>
        )}
        {props.showingContact && <Divider sx={{ my: 1 }} />}
        <MenuItem sx={menuItemSx} onClick={() => choose(ShareLocationMenuItem.itemShareLocation)}>
          {`Share ${name}'s location`}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Opens and closes in the same way as ShareMenu. The entry of the view already in use is disabled,
 * so a choice made here is a change of view.
 */
function MapLayersMenu(props: HomeBodySliverHeaderProps & { left: number; top: number }): ReactElement {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Read from the loaded preferences on each build and not from props.mapType. The disabled entry
  // follows a change once this component is built again after the preference was set.
  const satellite = ApplicationPrefsProvider.applicationPrefs.mapType;
  const choose = (item: MapLayersMenuItem): void => {
    setAnchor(null);
    props.onMapLayerSelected(item);
  };
  return (
    <>
      <RoundButton
        left={props.left}
        top={props.top}
        label="map layers"
        testId="map-layers-button"
        onClick={setAnchor}
      >
        <LayersRoundedIcon sx={{ fontSize: 20 }} />
      </RoundButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={menuItemSx} disabled={!satellite} onClick={() => choose(MapLayersMenuItem.defaultView)}>
          Default
        </MenuItem>
        <Divider sx={{ my: 1 }} />
        <MenuItem sx={menuItemSx} disabled={satellite} onClick={() => choose(MapLayersMenuItem.satView)}>
          Satellite
        </MenuItem>
      </Menu>
    </>
  );
}

// Read once per map: later rebuilds never move the camera.
const cameras = new WeakMap<(controller: MapController) => void, CameraPosition>();

export class HomeBodySliverHeader {
  private constructor() {}

  static initialMapCenter = initialMapCenter;

  /**
   * Returns an element and doesn't call Header directly, so React gives Header and the two menus
   * their own place in the tree, where the menus' state can live.
   */
  static build(props: HomeBodySliverHeaderProps): ReactElement {
    return <Header {...props} />;
  }
}

/**
 * Kept outside the component so MapView gets the same style object on every build.
 */
const mapStyle: CSSProperties = { position: "absolute", inset: 0 };

function Header(props: HomeBodySliverHeaderProps): ReactElement {
  const width = SizeConfig.screenWidth;
  // The outer box takes the full extent, while the map box inside it is sized by mapAreaHeight, so
  // the two heights can differ.
  const height = props.maxExtent;
  // The weak map holds the camera for as long as the callback itself is alive, so nothing needs
  // clearing when a map goes away.
  let camera = cameras.get(props.onMapCreated);
  if (camera === undefined) {
    camera = initialCameraPosition();
    cameras.set(props.onMapCreated, camera);
  }
  // The right-hand buttons hang below the app bar, the first at a + 2 and the second at a + 50.
  // With a height of 34 the first ends at a + 36, which leaves a gap of 14 between them.
  const a = appBarHeight();
  return (
    <div
      data-testid="home-map"
      style={{ position: "absolute", left: 0, top: 0, width, height, isolation: "isolate" }}
    >
      {/* The map's own layers stack inside this box, under the sheet and the bars. */}
      <div style={{ position: "absolute", left: 0, top: 0, width, height: mapAreaHeight() }}>
        <MapView
          initialCameraPosition={camera}
          mapType={props.mapType}
          markers={props.markers}
          circles={props.circles}
          onMapCreated={props.onMapCreated}
          onTap={props.onMapTap}
          style={mapStyle}
        />
      </div>
      <RoundButton
        left={width - 41}
        top={a + 2}
        label="current location"
        testId="map-location-button"
        onClick={() => props.onCurrentLocationTap()}
      >
        <MyLocationIcon sx={{ fontSize: 20 }} />
      </RoundButton>
      <ShareMenu {...props} left={width - 41} top={a + 50} />
      <MapLayersMenu {...props} left={7} top={mapAreaHeight() - sheetPeekHeight() - mapAreaTopMargin() - 7} />
    </div>
  );
}
