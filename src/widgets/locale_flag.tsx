import LanguageIcon from "@mui/icons-material/Language";
import type { ReactElement } from "react";
import cnFlag from "flag-icons/flags/1x1/cn.svg";
import deFlag from "flag-icons/flags/1x1/de.svg";
import esFlag from "flag-icons/flags/1x1/es.svg";
import frFlag from "flag-icons/flags/1x1/fr.svg";
import gbFlag from "flag-icons/flags/1x1/gb.svg";
import krFlag from "flag-icons/flags/1x1/kr.svg";
import { LocaleItem } from "../screens/locale_item";
import { withAlpha } from "../utils/color";
import { mutedTextColor, secondaryColor } from "../utils/styles";

/** One language as the language lists show it: its own name and its country's flag. */
export interface LocaleEntry {
  readonly item: LocaleItem;
  /** The language's name in that language (a fixed label, not a catalog message). */
  readonly label: string;
  /** ISO country code of the flag. */
  readonly countryCode: string;
  /** Address of the square flag picture. */
  readonly flag: string;
}

/** The languages in the order every language list shows them. */
export const localeEntries: readonly LocaleEntry[] = [
  { item: LocaleItem.zh, label: "中文", countryCode: "CN", flag: cnFlag },
  { item: LocaleItem.de, label: "Deutsche", countryCode: "DE", flag: deFlag },
  { item: LocaleItem.en, label: "English", countryCode: "GB", flag: gbFlag },
  { item: LocaleItem.fr, label: "Français", countryCode: "FR", flag: frFlag },
  { item: LocaleItem.ko, label: "한국어", countryCode: "KR", flag: krFlag },
  { item: LocaleItem.es, label: "Español", countryCode: "ES", flag: esFlag },
];

export function localeEntryFor(item: LocaleItem | string | null | undefined): LocaleEntry | undefined {
  return localeEntries.find((e) => e.item === item);
}

/**
 * The round flag of a language on a muted disc; a value outside the six languages shows the
 * language icon instead.
 */
export function LocaleFlag({
  item,
  size = 32,
}: {
  item: LocaleItem | string | null | undefined;
  size?: number;
}): ReactElement {
  const entry = localeEntryFor(item);
  if (!entry) {
    return <LanguageIcon data-testid="locale-flag-unknown" sx={{ fontSize: 22, color: secondaryColor() }} />;
  }
  return (
    <span
      data-testid={`locale-flag-${entry.countryCode}`}
      style={{
        display: "inline-flex",
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: withAlpha(mutedTextColor(), 50),
      }}
    >
      <img
        src={entry.flag}
        alt=""
        width={size}
        height={size}
        style={{ display: "block", objectFit: "cover" }}
      />
    </span>
  );
}
