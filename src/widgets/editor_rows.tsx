// The row layout the contact and group editors share: the editor's column, a block of rows with a
// divider between each two, and the box such a block sits in. Each editor gives its own rows and texts.
import Divider from "@mui/material/Divider";
import type { ReactElement, ReactNode } from "react";
import { SizeConfig } from "../utils/size_config";

/** The rows with a divider between each two. */
export function withDividers(rows: ReactNode[]): ReactNode[] {
  return rows.flatMap((row, i) => (i === 0 ? [row] : [<Divider key={`d${i}`} />, row]));
}

/** The editor's content: one left-aligned column, the safe screen width wide at the most. */
export function editorColumn(testId: string, children: ReactNode): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        width: SizeConfig.safeScreenWidth,
        maxWidth: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      {children}
    </div>
  );
}

/** A block of rows (or the one row that stands for none) across the editor's width. */
export function editorRowBlock(testId: string, rows: ReactNode): ReactElement {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      {rows}
    </div>
  );
}
