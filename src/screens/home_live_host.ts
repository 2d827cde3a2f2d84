// What the home screen's live behaviour (home_live.ts) works on: the parts of the home screen's
// state it reads and drives. The state class implements it, so the live steps need not import it.
import type { AppContext } from "../app/app_context";
import type { Marker, MarkerImage } from "../platform/map_types";
import type { AuthProvider } from "../providers/auth_provider";
import type { UserInfo } from "../providers/data_structure";
import type { UserLocationHistoryProvider } from "../providers/user_location_history_provider";
import type { AnimationController } from "../toolkit/animation";
import type { HomeScreenMode, HomeScreenState } from "./home_screen_state";

/**
 * Readonly here only stops reassignment through this interface: the objects behind those members
 * can still change, and the other fields are state the live steps may write directly on the host.
 */
export interface HomeLiveHost {
  readonly context: AppContext;
  /**
   * Can change across an await, so a value read before one says nothing about the state after it.
   */
  readonly mounted: boolean;
  readonly homeScreenState: HomeScreenState;
  readonly auth: AuthProvider;
  readonly history: UserLocationHistoryProvider;
  readonly refreshRingController: AnimationController;
  lastSyncMillis: number;
  /**
   * Clear a running interval before overwriting its handle, or it keeps firing with nothing left
   * to stop it by.
   */
  retryTimer: ReturnType<typeof setInterval> | null;
  refreshTimer: ReturnType<typeof setInterval> | null;
  wentToBackground: boolean;
  /**
   * While false, the home screen draws a plain box of the map's height instead of the map body.
   */
  ready: boolean;
  backgroundedAtMillis: number;
  promptInvitationsOnSync: boolean;
  later(ms: number, fn: () => void): void;
  wait(ms: number): Promise<void>;
  requestOwnLocation(options?: { bForce?: boolean }): Promise<void>;
  showOwnLocation(options?: { location?: string | null }): Promise<void>;
  loadMarkerBitmaps(): Promise<void>;
  buildMarkerIcon(text: string): Promise<MarkerImage>;
  putMarker(marker: Marker): void;
  removeMarkers(drop: (id: string) => boolean): void;
  reloadMarkers(force: boolean): Promise<void>;
  readonly _loadingScreen: (options: { show: boolean }) => void;
  readonly _setState: () => void;
  /**
   * Handed to the sidebar as a bare function, so it must work without being called on the host.
   */
  readonly _onSideBarUserListTap: (contact: UserInfo) => void;
  readonly _onBottomNavBarItemTapped: (mode: HomeScreenMode, force: boolean) => Promise<void>;
}
