// The column the app is laid out in: the whole window on a phone in portrait, a centred column of a
// phone's width on anything wider. The media data measure the same column (`appColumnWidth`).

import type { ReactElement, ReactNode } from "react";
import { APP_COLUMN_MAX_WIDTH } from "./media_data";

/** The column's element in `doc`, once the app is laid out. */
export function appColumnElement(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>("[data-app-column]");
}

/** What shows beside the column on a wide window. */
const BACKDROP = "#e8e9f0";

export function AppColumn(props: { children?: ReactNode }): ReactElement {
  return (
    <div style={{ width: "100%", height: "100%", background: BACKDROP }}>
      <main
        data-app-column=""
        style={{
          position: "relative",
          width: "100%",
          maxWidth: APP_COLUMN_MAX_WIDTH,
          height: "100%",
          margin: "0 auto",
          overflow: "hidden",
          background: "#ffffff",
          // The column is the screen: dialogs size themselves to it (cqw, cqh).
          containerType: "size",
        }}
      >
        {props.children}
      </main>
    </div>
  );
}
