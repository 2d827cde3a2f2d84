// The place picker ("/popup-sub-place"): a full map to pan and zoom under a fixed mark, or an
// address search. It closes with its own copy of the place, or with nothing.

import CloseIcon from "@mui/icons-material/Close";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { createRef, useSyncExternalStore, type ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { Address, GeocodeClient } from "../network/geocode_client";
import { debugLog } from "../platform/debug_log";
import { MapView } from "../platform/map_view";
import type { CameraPosition, LatLng, MapController } from "../platform/map_types";
import { makeLatLng, PlaceInfo } from "../providers/data_structure";
import { addPostFrameCallback } from "../toolkit/post_frame";
import type { NavigatorController } from "../toolkit/navigator";
import { State, useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";
import { errorText } from "../utils/error_text";
import {
  decimalText,
  elementSize,
  LatestRun,
  lookUpAddressText,
  measurePlace,
  placeCamera,
} from "../utils/place_sizing";
import { SizeConfig } from "../utils/size_config";
import {
  appBarHeight,
  bodyTextStyle,
  darkTextColor,
  formInputDecoration,
  formInputSx,
  MONTSERRAT,
  neutralFillColor,
  primaryColor,
  primaryTintColor,
} from "../utils/styles";
import { TextEditingController } from "../utils/text_editing_controller";
import { PlaceMark } from "../widgets/place_map_card";
import {
  POPUP_SUB_PLACE_ROUTE,
  PopupSecondaryPlaceArguments,
  PopupSecondaryPlaceScreenType,
} from "./place_route_arguments";

/**
 * Passed on so that callers of pushPlacePicker can take the route, its arguments and the mode enum
 * from this module too.
 */
export { POPUP_SUB_PLACE_ROUTE, PopupSecondaryPlaceArguments, PopupSecondaryPlaceScreenType };

/** Where the map starts when the given place has no usable position. */
export const DEFAULT_PLACE_POSITION: LatLng = makeLatLng(37.861792274742974, -122.37561714041726);
/**
 * Equal to MAP_MAX_ZOOM, so a map without a usable zoom starts as close as the picker lets the
 * user go.
 */
export const DEFAULT_PLACE_ZOOM = 17;
/** Fewer characters than this start no search. */
export const MIN_SEARCH_LENGTH = 3;
/**
 * Limits typing in search mode only. Addresses the map looks up are written straight to the
 * controller and may be longer.
 */
export const SEARCH_MAX_LENGTH = 30;
/** Typing pauses this long before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 300;
const MAP_MIN_ZOOM = 4;
const MAP_MAX_ZOOM = 17;

/**
 * Opens the picker on a copy of `place` and waits for it: the picked place, or null when the
 * picker was closed without one.
 */
export async function pushPlacePicker(
  navigator: NavigatorController,
  type: PopupSecondaryPlaceScreenType,
  place: PlaceInfo,
): Promise<PlaceInfo | null> {
  // The picker gets its own PlaceInfo, so panning the map or closing without a choice leaves the
  // caller's `place` as it was.
  const args = new PopupSecondaryPlaceArguments();
  args.popupSecondaryPlaceScreenType = type;
  args.placeInfo = new PlaceInfo();
  args.placeInfo.copyFrom(place);
  const result = await navigator.pushNamed<unknown>(POPUP_SUB_PLACE_ROUTE, args);
  // The route's result is untyped. Closing with the X pops null, and anything else that is not a
  // PlaceInfo also becomes null here.
  return result instanceof PlaceInfo ? result : null;
}

/**
 * Holds what both modes share: the place being edited, the text controller and the way out through
 * navigator.pop. In map mode the camera callbacks write into `pickedPlace`, and Select returns it.
 * In search mode typing goes through a timer to the geocoder, and tapping a result fills
 * `pickedPlace` and returns it. The components below keep no state of their own and read
 * everything from here.
 */
export class _PopupSecondaryPlaceScreenState extends State<AppContext> {
  /**
   * The box around the map. Its size on screen is what measurePlace needs to work out the zoom and
   * diameter.
   */
  readonly mapKey = createRef<HTMLDivElement>();
  /**
   * Shows the looked-up address in map mode and holds the query in search mode.
   */
  readonly addressController = new TextEditingController();
  _googleMapController: MapController | null = null;
  /**
   * Edited in place and handed out as the result, so what it holds at the moment of closing is
   * what the caller receives.
   */
  pickedPlace = new PlaceInfo();
  results: Address[] = [];
  /**
   * The latest target reported by a camera move. It stays null until the first move, and
   * updateSizeAndAddress does nothing before then.
   */
  _mapCenter: LatLng | null = null;
  isMapMode = true;
  /**
   * Turns true once the map has handed over its controller. The mark, the address field and the
   * Select button wait for it.
   */
  mapReady = false;
  /** Where the map starts: the given place, else the default position and zoom. */
  initialCamera: CameraPosition = { target: DEFAULT_PLACE_POSITION, zoom: DEFAULT_PLACE_ZOOM };
  /**
   * Sizing awaits twice, so a second camera rest can begin before the first has finished. This
   * tells a run whether it is still the newest one.
   */
  private readonly sizing = new LatestRun();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Remembers whether the listener was attached, so that dispose removes it only if it was.
   */
  private listening = false;
  private cancelFirstFrame: (() => void) | null = null;

  /**
   * Field initialisers run as soon as super returns, so `pickedPlace` and `initialCamera` exist
   * before readArguments fills them, and its values are not overwritten by defaults.
   */
  constructor(context: AppContext) {
    super(context);
    // The mode and the map's start are known before the first build.
    this.readArguments();
  }

  override initState(): void {
    this.cancelFirstFrame = addPostFrameCallback(() => this.onFirstFrame());
  }

  /**
   * The pending work is stopped before the controller is disposed; a search timer left running
   * would read the controller's text after the screen had gone.
   */
  override dispose(): void {
    this.cancelFirstFrame?.();
    this.sizing.cancel();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (this.listening) this.addressController.removeListener(this._onTextChanged);
    this.addressController.dispose();
  }

  /** Copies the given place, whatever it holds; its position decides where the map starts. */
  readArguments(): void {
    // Without proper arguments the field defaults stand: map mode, an empty place, and the default
    // position and zoom.
    const args = this.context.route.arguments;
    if (!(args instanceof PopupSecondaryPlaceArguments)) {
      debugLog("The place picker was opened without its arguments");
      return;
    }
    if (args.placeInfo instanceof PlaceInfo) this.pickedPlace.copyFrom(args.placeInfo);
    // Any type other than `map` opens the address search.
    this.isMapMode = args.popupSecondaryPlaceScreenType === PopupSecondaryPlaceScreenType.map;
    const p = this.pickedPlace;
    // A missing zoom is replaced by "17" first. If this call still gives null, the one below
    // repeats it with zoom 17 to tell the cause: a second null means the position is unusable,
    // while a camera means only the zoom was. A place with good coordinates and an unreadable zoom
    // therefore starts at its own position, at zoom 17.
    const camera = placeCamera(p.x, p.y, p.zoom ?? String(DEFAULT_PLACE_ZOOM));
    if (camera !== null) {
      this.initialCamera = camera;
    } else {
      const position = placeCamera(p.x, p.y, String(DEFAULT_PLACE_ZOOM));
      if (position === null)
        debugLog("The place to pick has no usable position; the map starts at the default");
      else debugLog("The place to pick has no usable zoom; the map starts at zoom 17");
      this.initialCamera = position ?? { target: DEFAULT_PLACE_POSITION, zoom: DEFAULT_PLACE_ZOOM };
    }
  }

  /**
   * The text listener is attached in search mode only. In map mode the controller is filled from
   * address lookups, and listening there would turn each of them into a search.
   */
  onFirstFrame(): void {
    this.cancelFirstFrame = null;
    this.setState();
    if (!this.isMapMode && !this.listening) {
      this.listening = true;
      this.addressController.addListener(this._onTextChanged);
    }
  }

  // --- map mode ---

  readonly _onMapCreated = (controller: MapController): void => {
    // Kept for updateSizeAndAddress, which cannot measure the view without it.
    this._googleMapController = controller;
    this.setState(() => {
      this.mapReady = true;
    });
    // The given address fills the field until a lookup after a camera rest replaces it. The loose
    // comparison skips undefined as well as null.
    const address = this.pickedPlace.address;
    if (address != null) this.addressController.text = address;
  };

  readonly _onCameraMove = (position: CameraPosition): void => {
    // Only recorded, without a rebuild. The picked place takes the position over when the camera
    // comes to rest.
    this._mapCenter = position.target;
  };

  readonly _onCameraIdle = (): Promise<void> => this.updateSizeAndAddress();

  /** The picked place follows the map's centre; its zoom, size and the shown address follow the view. */
  async updateSizeAndAddress(): Promise<void> {
    // Both are read once, before the awaits. The address looked up below then belongs to the
    // coordinates written here, even if the user pans on in the meantime.
    const center = this._mapCenter;
    const controller = this._googleMapController;
    // If the map rests without having moved, the place keeps the coordinates it was given.
    if (center === null || controller === null) {
      debugLog("The picker's map came to rest before it reported a position");
      return;
    }
    // Written before the first await, so pressing Select while the measuring is still under way
    // already returns the new centre. `x` is the latitude and `y` the longitude.
    this.pickedPlace.x = decimalText(center.latitude);
    this.pickedPlace.y = decimalText(center.longitude);
    const isLatest = this.sizing.start();
    try {
      const measure = await measurePlace(controller, elementSize(this.mapKey.current), { capZoom: false });
      // A newer camera rest has taken over; going on would put this older zoom over the newer one.
      if (!isLatest()) return;
      // What could not be measured keeps its earlier value: a null measure leaves both zoom and
      // diameter, and a null diameter leaves only the diameter.
      if (measure !== null) {
        this.pickedPlace.zoom = measure.zoom;
        if (measure.diameter !== null) this.pickedPlace.diameter = measure.diameter;
      }
      const address = await lookUpAddressText(this.context.holders.authProvider, center);
      // The lookup may end after the screen has closed, when the controller is already disposed;
      // hence the mounted check beside the one for a newer run.
      if (!isLatest() || !this.mounted) return;
      if (address !== null) this.addressController.text = address;
    } catch (e) {
      debugLog("Sizing the picked place failed:", errorText(e));
    }
    this.setState();
  }

  readonly _onSelect = (): void => {
    // Returns the edited object itself, not another copy. Dispose cancels the sizing, whose later
    // steps would write to it.
    this.context.navigator.pop(this.pickedPlace);
  };

  readonly _onClose = (): void => {
    this.context.navigator.pop(null);
  };

  // --- search mode ---

  /** Every edit restarts the pause; the search runs on the text as it stands when the pause ends. */
  readonly _onTextChanged = (): void => {
    // With edits at 0, 100 and 250 ms, the first two timers are cleared and a single search runs
    // at 550 ms.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      // Cleared once it has fired, so a non-null value means that a search is still pending.
      this.searchTimer = null;
      void this.search(this.addressController.text);
    }, SEARCH_DEBOUNCE_MS);
  };

  /** Searches `text`; the answer is shown only while the field still holds that text. */
  async search(text: string): Promise<void> {
    // "ab" is not sent, "abc" is. The text is not trimmed, so spaces count towards the three.
    if (text.length < MIN_SEARCH_LENGTH) return;
    const key = this.context.holders.authProvider.hereMapAPIKey;
    if (key == null) {
      debugLog("No geocoding key in the session; the address is not searched");
      return;
    }
    let answer = await GeocodeClient.searchAddress(text, key);
    // If "oak" was sent and the field now reads "oak st", the answer for "oak" is dropped. This
    // also keeps a slow early answer from replacing a later one.
    if (!this.mounted || this.addressController.text !== text) return;
    // An empty answer becomes a single row carrying the message, so the list needs no separate
    // empty state. It has the look of a result, and _onResultTapped has to recognise it.
    if (answer.length === 0) answer = [new Address({ addressLine: this.context.l10n.noResultsFound })];
    this.setState(() => {
      this.results = answer;
    });
  }

  _onResultTapped(address: Address): void {
    // The message row is told apart by its text alone, so it must be the same localized string
    // that search put there.
    if (address.addressLine === this.context.l10n.noResultsFound) return;
    // Checked before anything is written, so a result without coordinates leaves the picked place
    // untouched and the picker open.
    const at = address.coordinates;
    if (at === null) {
      debugLog("A search result without a position cannot be picked");
      return;
    }
    const p = this.pickedPlace;
    p.address = address.addressLine;
    // There is no map view to measure in this mode, so the diameter is a fixed value. The zoom
    // stays as the given place had it.
    p.diameter = "50";
    p.x = decimalText(at.latitude);
    p.y = decimalText(at.longitude);
    this.context.navigator.pop(p);
  }

  build(): ReactElement {
    // Must come before the page is rendered, since PickerPage and both bodies read their
    // measurements from SizeConfig.
    SizeConfig.init(this.context.media);
    return <PickerPage state={this} />;
  }
}

/**
 * Serves both modes: an editable query box in search mode, a disabled, read-only display of the
 * address in map mode.
 */
function AddressField(props: { state: _PopupSecondaryPlaceScreenState }): ReactElement {
  const { state } = props;
  const controller = state.addressController;
  // Subscribes to the controller, so text set from elsewhere, such as a looked-up address, shows
  // up without a rebuild of the whole screen. The snapshot is a string, which React compares by
  // value, so setting the same text again causes no render.
  const text = useSyncExternalStore(
    (l) => {
      controller.addListener(l);
      return () => controller.removeListener(l);
    },
    () => controller.text,
  );
  const search = !state.isMapMode;
  const label = search ? "Type Address" : "Address";
  const icon = search ? <SearchRoundedIcon /> : null;
  const decoration = formInputDecoration(label, search, icon, { backgroundColor: primaryTintColor() });
  return (
    <div style={{ padding: 7 }}>
      <TextField
        fullWidth
        size="small"
        variant="outlined"
        label={label}
        disabled={!search}
        value={text}
        autoFocus={search}
        onChange={(e) => {
          // Cut here as well as by the input's maxLength, so the controller takes at most 30
          // characters from typing. In search mode this assignment also triggers _onTextChanged
          // and restarts the pause.
          controller.text = e.target.value.slice(0, SEARCH_MAX_LENGTH);
        }}
        sx={{
          ...formInputSx(decoration),
          "& .MuiOutlinedInput-root": { backgroundColor: primaryTintColor() },
        }}
        slotProps={{
          input: {
            startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          },
          htmlInput: {
            readOnly: !search,
            maxLength: search ? SEARCH_MAX_LENGTH : undefined,
            autoComplete: "off",
            autoCorrect: "off",
            spellCheck: false,
            enterKeyHint: "search",
            style: { fontFamily: MONTSERRAT, fontSize: 15, color: argb(0xff000000) },
          },
        }}
      />
    </div>
  );
}

/**
 * The map fills the box, with the mark and the controls laid over it. MapView has to be rendered
 * from the first build, because its onMapCreated is what sets `mapReady`; only the overlays may
 * depend on that flag.
 */
function MapBody(props: { state: _PopupSecondaryPlaceScreenState; height: number }): ReactElement {
  const { state } = props;
  return (
    <div
      style={{
        position: "relative",
        height: props.height,
        border: `1px solid ${neutralFillColor()}`,
        borderRadius: 6,
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      <div
        ref={state.mapKey}
        data-testid="picker-map"
        style={{ position: "absolute", inset: 0, zIndex: 0, borderRadius: 6 }}
      >
        <MapView
          initialCameraPosition={state.initialCamera}
          mapType="normal"
          minZoom={MAP_MIN_ZOOM}
          maxZoom={MAP_MAX_ZOOM}
          scrollGesturesEnabled
          zoomGesturesEnabled
          rotateGesturesEnabled
          onMapCreated={state._onMapCreated}
          onCameraMove={state._onCameraMove}
          onCameraIdle={state._onCameraIdle}
        />
      </div>
      {state.mapReady && <PlaceMark alpha={130} iconSize={32} />}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 1000 }}>
        {state.mapReady && (
          <>
            <AddressField state={state} />
            <div style={{ height: 14 }} />
            <Button
              fullWidth
              onClick={state._onSelect}
              sx={{
                padding: 0,
                minHeight: 36,
                borderRadius: "6px",
                textTransform: "none",
                backgroundColor: primaryColor(),
                "&:hover": { backgroundColor: primaryColor() },
              }}
            >
              <span
                style={{
                  fontFamily: "Quicksand, sans-serif",
                  fontWeight: 700,
                  fontSize: 15.5,
                  color: argb(0xffffffff),
                }}
              >
                Select
              </span>
            </Button>
          </>
        )}
        <div style={{ height: SizeConfig.bottomPadding }} />
      </div>
    </div>
  );
}

/**
 * The field stays in place while the list below it scrolls; `minHeight: 0` is what lets the list
 * shrink under its content's height. Rows are keyed by index, so two results with the same address
 * line do not clash.
 */
function SearchBody(props: { state: _PopupSecondaryPlaceScreenState; height: number }): ReactElement {
  const { state } = props;
  return (
    <div style={{ height: props.height, display: "flex", flexDirection: "column" }}>
      <AddressField state={state} />
      <div style={{ height: 7, flexShrink: 0 }} />
      <div style={{ height: 1, flexShrink: 0, background: "rgba(0, 0, 0, 0.12)" }} />
      <div data-testid="search-results" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.results.map((r, i) => (
          <div key={i}>
            <div style={{ height: 1, background: "rgba(0, 0, 0, 0.12)" }} />
            <ButtonBase
              data-testid="search-result"
              onClick={() => state._onResultTapped(r)}
              sx={{
                width: SizeConfig.safeScreenWidth,
                maxWidth: "100%",
                padding: "14px 0",
                justifyContent: "flex-start",
                background: argb(0xffffffff),
              }}
            >
              <span
                style={{
                  ...bodyTextStyle(darkTextColor(), { bold: true }),
                  fontSize: 14,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  textAlign: "left",
                  maxWidth: "100%",
                }}
              >
                {r.addressLine}
              </span>
            </ButtonBase>
          </div>
        ))}
      </div>
    </div>
  );
}

function PickerPage(props: { state: _PopupSecondaryPlaceScreenState }): ReactElement {
  const { state } = props;
  const scale = SizeConfig.textScaleFactor;
  // Grows only for enlarged text: a scale of 1 or less gives 60, and 1.5 gives 60 + 9 = 69.
  const titleHeight = scale > 1 ? 60 + 6 * scale : 60;
  // With a screen height of 800, a bottom padding of 34 and an app bar height of 56, the body gets
  // 800 - 34 - 56 - 29 = 681. Whatever does not fit on the page scrolls in the outer div.
  const bodyHeight = SizeConfig.screenHeight - SizeConfig.bottomPadding - appBarHeight() - 29;
  const divider = <div style={{ height: 1, background: "rgba(0, 0, 0, 0.12)" }} />;
  return (
    <div
      data-screen="place-picker"
      data-mode={state.isMapMode ? "map" : "search_address"}
      style={{ position: "absolute", inset: 0, overflowY: "auto", background: argb(0xffffffff) }}
    >
      <div style={{ height: SizeConfig.topPadding }} />
      {divider}
      <div
        style={{
          height: titleHeight,
          background: primaryColor(),
          padding: "0 14px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <span style={{ fontFamily: MONTSERRAT, fontWeight: 600, fontSize: 16, color: argb(0xffffffff) }}>
          {state.isMapMode ? "Select Location" : "Search Address"}
        </span>
        <IconButton aria-label="Close" onClick={state._onClose} sx={{ color: argb(0xffffffff) }}>
          <CloseIcon />
        </IconButton>
      </div>
      {divider}
      <div style={{ background: argb(0xffffffff), padding: 14 }}>
        <div style={{ width: SizeConfig.screenWidth - 14, maxWidth: "100%" }}>
          {state.isMapMode ? (
            <MapBody state={state} height={bodyHeight} />
          ) : (
            <SearchBody state={state} height={bodyHeight} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The route "/popup-sub-place". */
export function PopupSecondaryPlaceScreen(): ReactElement {
  const context = useAppContext();
  // The constructor reads the route arguments, so the mode and the starting camera are settled
  // before build is called below.
  const state = useStateObject((c: AppContext) => new _PopupSecondaryPlaceScreenState(c), context);
  return state.build();
}
