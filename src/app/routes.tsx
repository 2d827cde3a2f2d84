import { AuthScreen } from "../screens/auth_screen";
import { ResetPasswordScreen } from "../screens/reset_password_screen";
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
  // Stands in for the home screen until it lands: a blank page.
  "/home": () => <div data-screen="home" />,
  // Pages for the toolkit's browser tests; empty outside the test build.
  ...toolkitTestRoutes,
};
