import { AddContactScreen } from "../screens/add_contact_screen";
import { AddGroupScreen } from "../screens/add_group_screen";
import { AuthScreen } from "../screens/auth_screen";
import { EditContactScreen } from "../screens/edit_contact_screen";
import { EditGroupScreen } from "../screens/edit_group_screen";
import { ResetPasswordScreen } from "../screens/reset_password_screen";
import { SplashScreen } from "../screens/splash_screen";
import { WelcomeScreen } from "../screens/welcome_screen";
import type { RouteBuilder } from "../toolkit/navigator";

/** The app's first screen, shown at start and after every restart. */
export const HOME_ROUTE = "/";

/** The named routes; every builder returns a new screen and reads its arguments itself. */
export const appRoutes: Record<string, RouteBuilder> = {
  [HOME_ROUTE]: () => <SplashScreen />,
  "/splash": () => <SplashScreen />,
  "/welcome": () => <WelcomeScreen />,
  "/auth": () => <AuthScreen />,
  "/reset-password": () => <ResetPasswordScreen />,
  "/add-user": () => <AddContactScreen />,
  "/add-group": () => <AddGroupScreen />,
  "/edit-contact": () => <EditContactScreen />,
  "/edit-group": () => <EditGroupScreen />,
  // Stands in for the home screen until it lands: a blank page.
  "/home": () => <div data-screen="home" />,
};
