// The members sidebar at the right edge of the home screen: a tab that opens (tap or leftward drag)
// a panel with the current group, a drop-down of the other groups and the group's members; a dark
// glass behind it closes it. Its state owns the panel's controllers; the builders are in
// sidebar_annimated.tsx, the sizes and the animation state in sidebar_state.ts.

import { useEffect, type ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import {
  ApplicationPrefsProvider,
  CURRENT_CONTACTS_COUNT,
  DEFAULT_GROUP_ID,
} from "../providers/application_prefs";
import type { UserInfo } from "../providers/data_structure";
import { HomeScreenMode } from "../screens/home_screen_state";
import { AnimationController, Curves, type AnimationStatus } from "../toolkit/animation";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { State, useStateObject } from "../toolkit/state";
import { SizeConfig } from "../utils/size_config";
import { VEIL_Z_INDEX } from "./loading_glass_widget";
import { SidebarAnimated } from "./sidebar_annimated";
import { SidebarMainState, sidebarPanelHeight, type SidebarHost } from "./sidebar_state";

export interface SidebarMainProps {
  readonly onUserListTap: (user: UserInfo) => void;
  readonly onAddUserTap: () => void;
  readonly onAddGroupTap: () => void;
  readonly onGroupSelectionChanged: () => Promise<void> | void;
  readonly homeScreenMode: HomeScreenMode;
  readonly sideBarButtonController: AnimationController;
}

const AUTO_OPEN_MS = 3000;

export class _SidebarMainState
  extends State<AppContext & { props: SidebarMainProps }>
  implements SidebarHost
{
  sidebar!: SidebarMainState;
  private cancelFirstFrame: (() => void) | null = null;
  private autoOpenTimer: ReturnType<typeof setTimeout> | null = null;

  get props(): SidebarMainProps {
    return this.context.props;
  }

  override initState(): void {
    const s = new SidebarMainState(this, this.props.sideBarButtonController);
    this.sidebar = s;
    s.panelController.addStatusListener(this._motionAnimationStatusChanged);
    // The start sequence: tab fades in, panel closed, tab slides in, glass clear.
    void s.tabFadeController
      .forward()
      .then(() => s.panelController.reverse())
      .then(() => (this.mounted ? s.sideBarButtonController.reverse() : undefined))
      .then(() => s.glassController.reverse());
    this.cancelFirstFrame = addPostFrameCallback(() => this.autoOpenSidebarOnce());
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    if (this.autoOpenTimer !== null) clearTimeout(this.autoOpenTimer);
    const s = this.sidebar;
    s.tabFadeController.dispose();
    s.panelController.dispose();
    s.glassController.dispose();
    s.groupListController.dispose();
    s.groupListScrollController.dispose();
  }

  readonly _sideBarSetState = (): void => this.setState();

  readonly _motionAnimationStatusChanged = (status: AnimationStatus): void => {
    if (status === "dismissed") void this.sidebar.tabFadeController.forward();
    // Closed, whichever way (a run to 0 ends "completed"): a focus the panel held goes back to the tab.
    const closed =
      status === "dismissed" || (status === "completed" && this.sidebar.panelController.value === 0);
    if (closed && this.focusInPanel) this.focusTabWhenShown();
  };

  /**
   * The panel held the focus and closed: the focus goes back to the tab once the tab is seen again
   * (a hidden one cannot take it), unless it has gone elsewhere or the panel opens again first.
   */
  private focusTabWhenShown(): void {
    const fade = this.sidebar.tabFadeController;
    const give = (): void => {
      this.focusInPanel = false;
      const active = document.activeElement;
      if (active === null || active === document.body || this.element?.contains(active))
        this.part("sidebar-tab")?.focus();
    };
    if (fade.isCompleted) return give();
    const onStatus = (status: AnimationStatus): void => {
      if (status === "forward") return;
      fade.removeStatusListener(onStatus);
      if (status === "completed" && this.mounted && this.sidebar.panelController.value === 0) give();
    };
    fade.addStatusListener(onStatus);
  }

  /** The user has opened or dragged the panel; the automatic first opening is then not needed. */
  private userMovedPanel = false;

  readonly _onSidebarButtonTapDown = (): void => {
    this.userMovedPanel = true;
    this.openPanel(false);
  };

  readonly _onSidebarButtonKeyDown = (): void => {
    this.userMovedPanel = true;
    this.openPanel(false, true);
  };

  /** The sidebar's element: its panel and tab, for the keyboard's focus. */
  element: HTMLDivElement | null = null;
  /** The focus was last inside the panel: when the panel closes it goes back to the tab. */
  focusInPanel = false;

  private part(testId: string): HTMLElement | null {
    return this.element?.querySelector<HTMLElement>(`[data-testid="${testId}"]`) ?? null;
  }

  readonly onFocusIn = (target: EventTarget): void => {
    const panel = this.part("sidebar-panel");
    this.focusInPanel = panel !== null && target instanceof Node && panel.contains(target);
  };

  /** Escape closes the open panel, unless something above the home screen (a dialog) has the keys. */
  readonly onDocumentKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== "Escape" || e.defaultPrevented) return;
    const s = this.sidebar;
    if (s.glassController.isDismissed && s.panelController.value === 0) return;
    if (this.element === null || this.element.closest("[inert]") !== null) return;
    e.preventDefault();
    this._onGlassScreenTap();
  };

  /**
   * Fades the tab out, then opens the panel. An automatic opening gives way when, by the time the
   * panel would move, the user has moved it (a drag, a tap on a member closing it) or the map is
   * no longer shown.
   */
  private openPanel(automatic: boolean, focus = false): void {
    const s = this.sidebar;
    void s.tabFadeController.reverse().then(() => {
      if (!this.mounted) return;
      if (automatic && (!this.panelAtRest() || this.props.homeScreenMode !== HomeScreenMode.admin)) {
        if (s.panelController.isDismissed) void s.tabFadeController.forward();
        return;
      }
      void s.panelController.animateTo(1.0, { durationMs: 500, curve: Curves.ease }).then(() => {
        // Opened from the keyboard: its first control takes the focus, unless it went elsewhere.
        const active = document.activeElement;
        const free = active === null || active === document.body || active === this.part("sidebar-tab");
        if (focus && this.mounted && s.panelController.isCompleted && free)
          this.part("sidebar-panel")?.querySelector<HTMLElement>("button, [tabindex='0']")?.focus();
      });
      void s.glassController.forward().then(() => this.setState());
    });
  }

  /** Closed and still: nobody has opened, dragged or is closing the panel. */
  private panelAtRest(): boolean {
    const s = this.sidebar;
    return s.panelController.isDismissed && !s.panelController.isAnimating;
  }

  readonly _onSidebarButtonTapUp = (): void => {};

  readonly _onDragUpdate = (primaryDelta: number): void => {
    const s = this.sidebar;
    if (primaryDelta === 0) return;
    this.userMovedPanel = true;
    s.panelController.value = s.panelController.value - (primaryDelta / SizeConfig.safeScreenWidth) * 2;
    const v = s.panelController.value;
    if (v >= 0.65) {
      s.glassController.value = (v - 0.65) / 0.35;
      this.setState();
    }
    if (v > 0.02) s.tabFadeController.value = 0;
    else void s.tabFadeController.forward();
  };

  readonly _onDragEnd = (): void => {
    const s = this.sidebar;
    if (s.panelController.value > 0.25) {
      void s.panelController.animateTo(1.0, { durationMs: 500, curve: Curves.ease });
      void s.glassController.forward().then(() => this.setState());
    } else {
      void s.glassController.reverse().then(() => this.setState());
      void s.panelController
        .animateTo(0.0, { durationMs: 500, curve: Curves.ease })
        .then(() => s.tabFadeController.forward());
    }
  };

  readonly _onGlassScreenTap = (): void => {
    const s = this.sidebar;
    if (s.panelController.value > 0)
      void s.panelController
        .animateTo(0.0, { durationMs: 500, curve: Curves.ease })
        .then(() => s.tabFadeController.forward());
    void s.glassController.reverse().then(() => this.setState());
  };

  /** Closes the panel, then runs `then`. */
  private closeThen(then: () => void): void {
    const s = this.sidebar;
    void s.glassController.reverse();
    void s.panelController.reverse().then(() => {
      if (this.mounted && s.panelController.isDismissed) then();
    });
  }

  readonly _onSideBarUserListTap = (user: UserInfo): void =>
    this.closeThen(() => this.props.onUserListTap(user));
  readonly _onSidebarAddUserTap = (): void => this.closeThen(() => this.props.onAddUserTap());
  readonly _onSidebarAddGroupTap = (): void => this.closeThen(() => this.props.onAddGroupTap());

  autoOpenSidebarOnce(): void {
    this.autoOpenTimer = setTimeout(() => {
      this.autoOpenTimer = null;
      if (!this.mounted || this.props.homeScreenMode !== HomeScreenMode.admin) return;
      const auth = this.context.holders.authProvider;
      const count = auth.totalMemberCount();
      if (ApplicationPrefsProvider.applicationPrefs.currentContactsCount !== 0 || count <= 0) return;
      // An opening the user made already wins, and so does a tap on the way; the sidebar has been seen.
      if (!this.userMovedPanel && this.panelAtRest()) this.openPanel(true);
      ApplicationPrefsProvider.setValueInBackground(CURRENT_CONTACTS_COUNT, count);
    }, AUTO_OPEN_MS);
  }

  /** Opens or closes the drop-down of the other groups. */
  async toggleGroupList(): Promise<void> {
    const s = this.sidebar;
    s.groupListHeight = s.groupListHeight === 0 ? 0.35 * sidebarPanelHeight() : 0;
    this.setState();
    if (s.groupListController.isCompleted) await s.groupListController.reverse();
    else {
      await s.groupListController.forward();
      s.groupListScrollController.jumpTo(0);
    }
    this.setState();
  }

  /** Makes the group the default one, stored before the map is redrawn for it. */
  async selectGroup(groupId: string | null): Promise<void> {
    await ApplicationPrefsProvider.setValue(DEFAULT_GROUP_ID, groupId ?? "");
    void this.toggleGroupList();
    await this.props.onGroupSelectionChanged();
  }
}

export function SidebarMain(props: SidebarMainProps): ReactElement {
  const ctx = useAppContext();
  const state = useStateObject((c: AppContext & { props: SidebarMainProps }) => new _SidebarMainState(c), {
    ...ctx,
    props,
  });
  useEffect(() => {
    document.addEventListener("keydown", state.onDocumentKeyDown);
    return () => document.removeEventListener("keydown", state.onDocumentKeyDown);
  }, [state]);
  if (!state.mounted) return <div data-testid="sidebar" />;
  return (
    <div
      ref={(el) => {
        state.element = el;
      }}
      onFocus={(e) => state.onFocusIn(e.target)}
      data-testid="sidebar"
      // The topmost piece of the home screen: above the loading veil too (below the dialogs).
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        overflow: "clip",
        zIndex: VEIL_Z_INDEX + 1,
      }}
    >
      {SidebarAnimated.buildBarrier(state)}
      {SidebarAnimated.buildPanel(state)}
      {SidebarAnimated.buildTab(state)}
    </div>
  );
}
