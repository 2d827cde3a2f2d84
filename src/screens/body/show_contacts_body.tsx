// The show contacts tab's body of the home screen; the list itself replaces this file.

import type { ReactElement } from "react";
import type { HomeScreenState } from "../home_screen_state";

export function ShowContactsBody(props: { homeScreenState: HomeScreenState }): ReactElement {
  return (
    <div
      data-testid="home-body-show_contacts"
      data-mode={props.homeScreenState.mode}
      style={{ width: "100%", height: "100%" }}
    />
  );
}
