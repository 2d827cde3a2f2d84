// The home screen ("/home"): the map body with the history sheet, the four list bodies, the top and
// bottom bars, the loading veil and the sidebar, stacked. The logic is in home_screen_logic.ts.

import { useEffect, useLayoutEffect, type CSSProperties, type ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { leafletLayerCount, mapViewRenderCount } from "../platform/map_view";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";
import { SizeConfig } from "../utils/size_config";
import { BottomNavBar } from "../widgets/bottom_nav_bar";
import { HomeBodySliver } from "../widgets/home_body_sliver";
import { LoadingGlassWidget } from "../widgets/loading_glass_widget";
import { SidebarMain } from "../widgets/sidebar_main";
import { TopBarMain } from "../widgets/topbar_main";
import { SettingsBody } from "./body/settings_body";
import { ShowContactsBody } from "./body/show_contacts_body";
import { ShowGroupsBody } from "./body/show_groups_body";
import { ShowPlacesBody } from "./body/show_places_body";
import { _HomeScreenState } from "./home_screen_logic";
import { HomeScreenMode, mapAreaHeight } from "./home_screen_state";

const layer: CSSProperties = { position: "absolute", inset: 0 };

/**
 * A body that keeps its state and size while another mode is shown. It is built the first time its
 * mode is shown, so a tab never opened costs nothing.
 */
function ModeBody(props: {
  shown: boolean;
  built: boolean;
  name: string;
  children: ReactElement;
}): ReactElement {
  return (
    <div
      data-home-body={props.name}
      inert={!props.shown}
      aria-hidden={!props.shown}
      style={{ ...layer, visibility: props.shown ? "visible" : "hidden" }}
    >
      {props.built ? props.children : null}
    </div>
  );
}

export function HomeScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useStateObject((c: AppContext) => new _HomeScreenState(c), ctx);
  // Metrics are read again at every build (a resize, a new text scale), and so is the bar's tween.
  SizeConfig.init(ctx.media);
  useEffect(() => addPostFrameCallback(() => void state.onFirstFrame()), [state]);
  useEffect(() => () => TopBarMain.cancelPendingCopy(), []);
  useEffect(() => (__WITH_STANDINS__ ? exposeProbe(state) : undefined), [state]);
  // After each layout (a resize is one), before it is painted: the sheet follows its resting places.
  useLayoutEffect(() => {
    if (state.mounted) state.followSheetRests();
  });
  // The controllers exist once the state is set up; the build right after that draws the screen.
  if (!state.mounted) return <div data-screen="home" style={{ ...layer, background: argb(0xffffffff) }} />;
  // Every build sees the current metrics (a build follows each change of them).
  state.refreshSizeConfigAndBars();
  state.refreshFromAuth();
  return buildBody(state);
}

/** What the browser tests read of the screen (demo and test builds only). */
export interface HomeProbe {
  mode(): string;
  markers(): { id: string; latitude: number; longitude: number; zIndex: number }[];
  circles(): { id: string; latitude: number; longitude: number; radius: number }[];
  sheetOffset(): number;
  mapRenders(): number;
  selectedUser(): string | null;
  leafletLayers(): { maps: number; layers: number };
}

function exposeProbe(state: _HomeScreenState): () => void {
  const hs = state.homeScreenState;
  const probe: HomeProbe = {
    mode: () => hs.mode,
    markers: () => [...hs.markers.values()].map((m) => ({ id: m.markerId, ...m.position, zIndex: m.zIndex })),
    circles: () => [...hs.circles.values()].map((c) => ({ id: c.circleId, ...c.center, radius: c.radius })),
    sheetOffset: () => hs.mainScrollController.offset,
    mapRenders: mapViewRenderCount,
    selectedUser: () => hs.selectedUser.userId,
    leafletLayers: leafletLayerCount,
  };
  const w = window as unknown as { __vimbrelHome?: HomeProbe };
  w.__vimbrelHome = probe;
  return () => {
    if (w.__vimbrelHome === probe) delete w.__vimbrelHome;
  };
}

function buildBody(state: _HomeScreenState): ReactElement {
  const hs = state.homeScreenState;
  const mode = hs.mode;
  const history = state.history;
  state.shownModes.add(mode);
  const built = (m: HomeScreenMode): boolean => state.shownModes.has(m);
  return (
    <div
      key={state.scaffoldKey}
      data-screen="home"
      data-mode={mode}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        // Clipped, not a scroll box: the browser cannot shift the stacked pieces by scrolling it.
        overflow: "clip",
        background: argb(0xffffffff),
      }}
    >
      <ModeBody shown={mode === HomeScreenMode.admin || mode === HomeScreenMode.show_user} built name="map">
        {state.ready ? (
          <HomeBodySliver
            homeScreenState={hs}
            historyProvider={history}
            onMapCreated={state._onMapCreated}
            onCurrentLocationTap={state._onCurrentLocationButtonTap}
            onShareLocationSelected={state._onShareLocationButtonTap}
            onMapLayerSelected={state._onMapLayersButtonTap}
          />
        ) : (
          <div style={{ height: mapAreaHeight(), background: argb(0xffffffff) }} />
        )}
      </ModeBody>
      <ModeBody
        shown={mode === HomeScreenMode.edit_place}
        built={built(HomeScreenMode.edit_place)}
        name="places"
      >
        <ShowPlacesBody homeScreenState={hs} />
      </ModeBody>
      <ModeBody
        shown={mode === HomeScreenMode.edit_user}
        built={built(HomeScreenMode.edit_user)}
        name="contacts"
      >
        <ShowContactsBody homeScreenState={hs} />
      </ModeBody>
      <ModeBody
        shown={mode === HomeScreenMode.edit_group}
        built={built(HomeScreenMode.edit_group)}
        name="groups"
      >
        <ShowGroupsBody homeScreenState={hs} />
      </ModeBody>
      <ModeBody
        shown={mode === HomeScreenMode.settings}
        built={built(HomeScreenMode.settings)}
        name="settings"
      >
        <SettingsBody homeScreenState={hs} />
      </ModeBody>
      {TopBarMain.buildTopBar(hs)}
      {BottomNavBar.buildBottomBar(hs)}
      {state.loading && mode !== HomeScreenMode.settings && <LoadingGlassWidget />}
      <SidebarMain
        onUserListTap={state._onSideBarUserListTap}
        onAddUserTap={state._onSideBarAddUserTap}
        onAddGroupTap={state._onSideBarAddGroupTap}
        onGroupSelectionChanged={state._onSideBarGroupSelectionChanged}
        homeScreenMode={mode}
        sideBarButtonController={hs.sideBarButtonController}
      />
    </div>
  );
}
