/*
 * Shows the current language as a flag on a round button and lets the user pick another from a
 * popup list. The button element doubles as the open state: a click stores it as the menu's
 * anchor, and clearing it closes the menu. The chosen language isn't kept here; a pick goes to the
 * caller, and the flag and check mark change only when a new selection comes back as a prop.
 */
import CheckIcon from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState, type ReactElement } from "react";
import type { LocaleItem } from "../screens/locale_item";
import { argb } from "../utils/color";
import { bodyTextStyle, darkTextColor, primaryColor } from "../utils/styles";
import { usePopoverBack } from "../toolkit/navigator";
import { LocaleFlag, localeEntries } from "./locale_flag";

/**
 * In px; the 30 px flag leaves a 7 px white ring inside the 44 px button.
 */
const BUTTON_SIZE = 44;
const BUTTON_FLAG_SIZE = 30;
const ENTRY_FLAG_SIZE = 32;

export interface LanguageMenuProps {
  /** The language shown on the button and checked in the menu. */
  selected: LocaleItem | string;
  /**
   * Also called when the entry picked is the one already checked.
   */
  onSelected: (item: LocaleItem) => void;
  /** The button's accessible name. */
  label: string;
}

/** A round button with the current language's flag, opening the list of the six languages. */
export function LanguageMenu({ selected, onSelected, label }: LanguageMenuProps): ReactElement {
  // Null means closed, so the menu can't be open without an element to hang from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Back (browser or host) closes the open menu, and never leaves the app from under it.
  usePopoverBack(anchor !== null, () => setAnchor(null));
  return (
    <>
      <ButtonBase
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          borderRadius: "50%",
          backgroundColor: argb(0xffffffff),
          boxShadow: `0px 1.25px 2.5px ${argb(0x42000000)}`,
        }}
      >
        <LocaleFlag item={selected} size={BUTTON_FLAG_SIZE} />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {localeEntries.map((entry) => {
          // Compared by identity, so a selection equal to no entry's item leaves the whole list
          // unchecked.
          const checked = entry.item === selected;
          return (
            <MenuItem
              key={entry.item}
              role="menuitemradio"
              aria-checked={checked}
              onClick={() => {
                // Closes first, so the menu is already on its way out whatever the caller does
                // with the pick.
                setAnchor(null);
                onSelected(entry.item);
              }}
              sx={{ height: 48, minHeight: 48, gap: 1.5 }}
            >
              <LocaleFlag item={entry.item} size={ENTRY_FLAG_SIZE} />
              <span style={{ ...bodyTextStyle(darkTextColor(), { bold: true }), flexGrow: 1 }}>
                {entry.label}
              </span>
              <CheckIcon
                data-testid={checked ? "language-checked" : undefined}
                sx={{ color: primaryColor(), visibility: checked ? "visible" : "hidden" }}
              />
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
