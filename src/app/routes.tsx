import { AddContactScreen } from "../screens/add_contact_screen";
import { AddGroupScreen } from "../screens/add_group_screen";
import { AddPlaceScreen } from "../screens/add_place_screen";
import { AuthScreen } from "../screens/auth_screen";
import { HomeScreen } from "../screens/home_screen";
import { EditContactScreen } from "../screens/edit_contact_screen";
import { EditGroupScreen } from "../screens/edit_group_screen";
import { EditPlaceScreen } from "../screens/edit_place_screen";
import { PopupSecondaryPlaceScreen } from "../screens/popup_secondary_place_screen";
import { ContactsBodyHarness, GroupsBodyHarness } from "../screens/body/list_bodies_harness";
import { SettingsBodyHarness } from "../screens/body/settings_body_harness";
import { ChangeLanguageScreen } from "../screens/change_language_screen";
import { DeviceConfigurationScreen } from "../screens/device_configuration_screen";
import { EditAccountScreen } from "../screens/edit_account_screen";
import { EditNotificationsScreen } from "../screens/edit_notifications_screen";
import { ResetPasswordScreen } from "../screens/reset_password_screen";
import { RouteDetailScreen } from "../screens/route_detail_screen";
import { SplashScreen } from "../screens/splash_screen";
import { WelcomeScreen } from "../screens/welcome_screen";
import type { RouteBuilder } from "../toolkit/navigator";
import { toolkitTestRoutes } from "./toolkit_test/toolkit_test_routes";

/** The app's first screen, shown at start and after every restart. */
export const HOME_ROUTE = "/";

/** The named routes; every builder returns a new screen and reads its arguments itself. */
export const appRoutes: Record<string, RouteBuilder> = {
  [HOME_ROUTE]: () => <SplashScreen />,
  "/splash": () => <SplashScreen />,
  "/welcome": () => <WelcomeScreen />,
  "/auth": () => <AuthScreen />,
  "/reset-password": () => <ResetPasswordScreen />,
  "/home": () => <HomeScreen />,
  "/add-user": () => <AddContactScreen />,
  "/add-group": () => <AddGroupScreen />,
  "/edit-contact": () => <EditContactScreen />,
  "/edit-group": () => <EditGroupScreen />,
  "/edit-place": () => <EditPlaceScreen />,
  "/add-new-place": () => <AddPlaceScreen />,
  "/popup-sub-place": () => <PopupSecondaryPlaceScreen />,
  "/edit-account": () => <EditAccountScreen />,
  "/edit-notifications": () => <EditNotificationsScreen />,
  "/change-language": () => <ChangeLanguageScreen />,
  "/device-configuration": () => <DeviceConfigurationScreen />,
  "/single-trip": () => <RouteDetailScreen />,
  // Test builds only: the settings tab on its own, for browser tests.
  ...(import.meta.env.MODE === "test" ? { "/test/settings-body": () => <SettingsBodyHarness /> } : {}),
  // Test builds only: the contacts and groups tabs on their own, for browser tests.
  ...(import.meta.env.MODE === "test"
    ? {
        "/test/contacts-body": () => <ContactsBodyHarness />,
        "/test/groups-body": () => <GroupsBodyHarness />,
      }
    : {}),
  // Pages for the toolkit's browser tests; empty outside the test build.
  ...toolkitTestRoutes,
};
