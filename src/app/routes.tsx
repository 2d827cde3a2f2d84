import { SplashScreen } from "../screens/splash_screen";
import { lazyRoute } from "../toolkit/lazy_route";
import type { RouteBuilder } from "../toolkit/navigator";
import { toolkitTestRoutes } from "./toolkit_test/toolkit_test_routes";

/** The app's first screen, shown at start and after every restart. */
export const HOME_ROUTE = "/";

/**
 * The named routes; every builder returns a new screen and reads its arguments itself. Only the
 * splash screen is in the start-up bundle, so the app's first frame waits for no more code than it
 * draws; every other screen, welcome and sign-in included, is a `lazyRoute`, in a chunk of its own
 * (the splash screen asks for the one it leads to while it waits; the others come in the
 * background once the first screens are up, and at the latest when opened).
 */
// One line per route, however long, so that routes added side by side merge cleanly.
// prettier-ignore
export const appRoutes: Record<string, RouteBuilder> = {
  [HOME_ROUTE]: () => <SplashScreen />,
  "/splash": () => <SplashScreen />,
  "/welcome": lazyRoute(() => import("../screens/welcome_screen"), "WelcomeScreen"),
  "/auth": lazyRoute(() => import("../screens/auth_screen"), "AuthScreen"),
  "/reset-password": lazyRoute(() => import("../screens/reset_password_screen"), "ResetPasswordScreen"),
  "/home": lazyRoute(() => import("../screens/home_screen"), "HomeScreen"),
  "/add-user": lazyRoute(() => import("../screens/add_contact_screen"), "AddContactScreen"),
  "/add-group": lazyRoute(() => import("../screens/add_group_screen"), "AddGroupScreen"),
  "/edit-contact": lazyRoute(() => import("../screens/edit_contact_screen"), "EditContactScreen"),
  "/edit-group": lazyRoute(() => import("../screens/edit_group_screen"), "EditGroupScreen"),
  "/edit-place": lazyRoute(() => import("../screens/edit_place_screen"), "EditPlaceScreen"),
  "/add-new-place": lazyRoute(() => import("../screens/add_place_screen"), "AddPlaceScreen"),
  "/popup-sub-place": lazyRoute(() => import("../screens/popup_secondary_place_screen"), "PopupSecondaryPlaceScreen"),
  "/edit-account": lazyRoute(() => import("../screens/edit_account_screen"), "EditAccountScreen"),
  "/edit-notifications": lazyRoute(() => import("../screens/edit_notifications_screen"), "EditNotificationsScreen"),
  "/change-language": lazyRoute(() => import("../screens/change_language_screen"), "ChangeLanguageScreen"),
  "/device-configuration": lazyRoute(() => import("../screens/device_configuration_screen"), "DeviceConfigurationScreen"),
  "/single-trip": lazyRoute(() => import("../screens/route_detail_screen"), "RouteDetailScreen"),
  // Test builds only: the settings tab on its own, for browser tests.
  ...(import.meta.env.MODE === "test" ? { "/test/settings-body": lazyRoute(() => import("../screens/body/settings_body_harness"), "SettingsBodyHarness") } : {}),
  // Test builds only: the contacts and groups tabs on their own, for browser tests.
  ...(import.meta.env.MODE === "test" ? { "/test/contacts-body": lazyRoute(() => import("../screens/body/list_bodies_harness"), "ContactsBodyHarness") } : {}),
  ...(import.meta.env.MODE === "test" ? { "/test/groups-body": lazyRoute(() => import("../screens/body/list_bodies_harness"), "GroupsBodyHarness") } : {}),
  // Pages for the toolkit's browser tests; empty outside the test build.
  ...toolkitTestRoutes,
};
