import type { RouteBuilder } from "../toolkit/navigator";

/** The app's first screen, shown at start and after every restart. */
export const HOME_ROUTE = "/";

/** The named routes; every builder returns a new screen and reads its arguments itself. */
export const appRoutes: Record<string, RouteBuilder> = {
  [HOME_ROUTE]: () => <div data-screen="splash" />,
};
