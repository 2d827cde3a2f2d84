// Test support of the add-place and edit-place screen tests: a screen state driven without its view
// over a real navigator, the picker a route the test closes.
import type { AppContext } from "../app/app_context";
import type { AuthProvider } from "../providers/auth_provider";
import { NavigatorController } from "../toolkit/navigator";
import type { State } from "../toolkit/state";
import { POPUP_SUB_PLACE_ROUTE } from "./popup_secondary_place_screen";
import { stateTestContext } from "./screen_test_harness";

export interface PlaceStateSetUp<S> {
  state: S;
  navigator: NavigatorController;
  /** What the screen's route closes with. */
  result: Promise<unknown>;
}

/**
 * `create` builds the screen's state for `route` opened with `args` over "/", after `signIn` has
 * set up the session; the map keys are there and the card lays out at 400 × 300.
 */
export function placeStateOf<S extends State<AppContext> & { readonly mapKey: object }>(
  route: string,
  args: unknown,
  create: (context: AppContext) => S,
  signIn: (auth: AuthProvider) => void = () => {},
): PlaceStateSetUp<S> {
  const navigator = new NavigatorController(
    { "/": () => <div />, [route]: () => <div />, [POPUP_SUB_PLACE_ROUTE]: () => <div /> },
    { name: "/" },
  );
  const result = navigator.pushNamed(route, args);
  const context = stateTestContext(navigator, { name: route, arguments: args });
  signIn(context.holders.authProvider);
  context.holders.authProvider.hereMapAPIKey = "here";
  context.holders.authProvider.googleMapAPIKey = "google";
  const state = create(context);
  state.mount(() => {});
  (state.mapKey as { current: unknown }).current = { offsetWidth: 400, offsetHeight: 300 };
  return { state, navigator, result };
}
