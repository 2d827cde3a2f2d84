// The sidebar's sizes, its animation state and what its builders (sidebar_annimated.tsx) need of
// the sidebar's state class (sidebar_main.tsx), below both so neither imports the other.
import type { AppContext } from "../app/app_context";
import type { UserInfo } from "../providers/data_structure";
import { AnimationController, Tween, type Animation } from "../toolkit/animation";
import { ScrollController } from "../toolkit/scroll_controller";
import { SizeConfig } from "../utils/size_config";

export enum AddButtonType {
  add_user_button = "add_user_button",
  add_group_button = "add_group_button",
}

/** The tab's width: 6.6 blocks, at least 28. */
export function sidebarButtonSize(): number {
  const s = 6.6 * SizeConfig.blockSizeHorizontal;
  return s <= 27 ? 28 : s;
}

export const sidebarPanelWidth = (): number => 0.76 * SizeConfig.safeScreenWidth;
export const sidebarPanelHeight = (): number => SizeConfig.screenHeight - 5 * SizeConfig.topPadding;
export const sidebarTextWidth = (): number => sidebarPanelWidth() - 100;
export const sidebarGroupTextWidth = (): number => sidebarPanelWidth() - 97;

/** What the builders call on the sidebar's state: its context, its parts and its handlers. */
export interface SidebarHost {
  readonly context: AppContext;
  readonly sidebar: SidebarMainState;
  readonly _onSidebarButtonTapDown: () => void;
  readonly _onSidebarButtonTapUp: () => void;
  /** Enter or Space on the tab: opens the panel and takes the focus into it. */
  readonly _onSidebarButtonKeyDown: () => void;
  readonly _onDragUpdate: (primaryDelta: number) => void;
  readonly _onDragEnd: () => void;
  readonly _onGlassScreenTap: () => void;
  readonly _onSideBarUserListTap: (user: UserInfo) => void;
  readonly _onSidebarAddUserTap: () => void;
  readonly _onSidebarAddGroupTap: () => void;
  toggleGroupList(): Promise<void>;
  selectGroup(groupId: string | null): Promise<void>;
}

/** What the builders read: the controllers, the handlers and the drop-down's state. */
export class SidebarMainState {
  readonly panelController = new AnimationController({ duration: 300 });
  readonly tabFadeController = new AnimationController({ duration: 300 });
  readonly glassController = new AnimationController({ duration: 300 });
  readonly groupListController = new AnimationController({ duration: 300 });
  readonly groupListScrollController = new ScrollController();
  readonly panelOpacity: Animation<number> = this.tabFadeController.drive(new Tween(1, 0));
  readonly tabOpacity: Animation<number> = this.tabFadeController.drive(new Tween(0, 1));
  readonly glassAnimation: Animation<number> = this.glassController;
  readonly groupListTurns: Animation<number> = this.groupListController.drive(new Tween(1.0, 0.5));
  groupListHeight = 0;

  constructor(
    readonly owner: SidebarHost,
    readonly sideBarButtonController: AnimationController,
  ) {}
}
