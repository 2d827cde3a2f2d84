// The route records the navigator and the lazy routes share, below both of them.
import type { ReactElement } from "react";
import type { ChangeNotifier } from "./change_notifier";

/** One entry of the route table: builds a new screen for the route's arguments. */
export type RouteBuilder = (args: unknown) => ReactElement;

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What watching the route stack needs of a navigator: its routes and a change signal. */
export interface RouteStack extends ChangeNotifier {
  readonly routes: readonly RouteSettings[];
}
