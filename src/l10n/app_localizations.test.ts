import { describe, expect, it, vi } from "vitest";

// Distinct values prove the four settings come from the settings, not from literals in the catalogs.
vi.mock("../config", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../config")>();
  return {
    config: {
      ...actual.config,
      supportAddress: "help@settings.test",
      androidStoreLink: "https://android.settings.test/app",
      iosStoreLink: "https://ios.settings.test/app",
      productSubtitle: "Subtitle From Settings",
    },
  };
});

import { AppLocalizations } from "./app_localizations";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsKo } from "./app_localizations_ko";
import { AppLocalizationsZh } from "./app_localizations_zh";
import {
  appLocalizationsDelegate,
  canonicalLanguageCode,
  muiLocalizationsDelegate,
  selectAppLocalizations,
  supportedLocales,
} from "./l10n_delegate";

type Lang = (typeof supportedLocales)[number];
type Member = string | ((...args: string[]) => string);

const catalogs: Record<Lang, AppLocalizations> = {
  de: new AppLocalizationsDe(),
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  fr: new AppLocalizationsFr(),
  ko: new AppLocalizationsKo(),
  zh: new AppLocalizationsZh(),
};

/** The message keys a catalog object carries: its own text fields and its class's functions. */
function membersOf(catalog: AppLocalizations): Map<string, Member> {
  const members = new Map<string, Member>();
  const record = catalog as unknown as Record<string, Member>;
  for (const key of Object.keys(catalog)) if (key !== "localeName") members.set(key, record[key]!);
  for (const key of Object.getOwnPropertyNames(Object.getPrototypeOf(catalog))) {
    const fn = record[key];
    if (key !== "constructor" && typeof fn === "function") members.set(key, fn.bind(catalog));
  }
  return members;
}

const english = membersOf(catalogs.en);
const langs = Object.keys(catalogs) as Lang[];

describe("every catalog", () => {
  it("English has the 258 keys, 22 of them with placeholders (17 with one, 5 with two)", () => {
    const fns = [...english.values()].filter((m) => typeof m === "function");
    expect(english.size).toBe(258);
    expect(fns.filter((f) => f.length === 1)).toHaveLength(17);
    expect(fns.filter((f) => f.length === 2)).toHaveLength(5);
  });

  it.each(langs)("%s has every key, of the same kind, and no empty text", (lang) => {
    const members = membersOf(catalogs[lang]);
    expect([...members.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, en] of english) {
      const m = members.get(key)!;
      expect(typeof m, key).toBe(typeof en);
      const text = typeof m === "function" ? m(...Array(m.length).fill("x")) : m;
      expect(text.trim(), `${lang}.${key}`).not.toBe("");
      if (typeof m === "function") expect(m.length, key).toBe((en as () => string).length);
    }
    expect(catalogs[lang].localeName).toBe(lang);
    expect(catalogs[lang].language).toBe("Language");
  });
});

// Which arguments each language places, in order. The one-argument messages place theirs once everywhere.
const twoArgOrders: Record<string, Record<Lang, number[]>> = {
  cannotEditPlaceNotGroupOwner: { de: [2, 1], en: [2, 1], es: [2, 1], fr: [2, 1], zh: [1, 2], ko: [2] },
  cannotAddDuplicatePlaceName: { de: [2, 1], en: [2, 1], es: [2, 1], fr: [2, 1], zh: [2, 1], ko: [2, 1] },
  invitationText: {
    de: [1, 2, 1],
    en: [1, 2, 1],
    es: [1, 2, 1],
    fr: [1, 2, 1],
    zh: [1, 2, 1],
    ko: [1, 2, 1],
  },
  notifyEventsFor: { de: [1, 2], en: [1, 2], es: [1, 2], fr: [1, 2], zh: [1, 2], ko: [1, 2] },
  isMemberOfFollowingGroups: { de: [1, 2], en: [1, 2], es: [1, 2], fr: [1, 2], zh: [1, 2], ko: [1, 2] },
};
const placeholderKeys = [...english].filter(([, m]) => typeof m === "function").map(([k]) => k);

function call(lang: Lang, key: string, args: string[]): string {
  const fn = membersOf(catalogs[lang]).get(key) as (...a: string[]) => string;
  return fn(...args.slice(0, fn.length));
}

describe("messages with placeholders", () => {
  const markers = ["\u27e61\u27e7", "\u27e62\u27e7"];

  it.each(langs)(
    "%s places the arguments in its own order, repeating or leaving out as it words them",
    (lang) => {
      for (const key of placeholderKeys) {
        const text = call(lang, key, markers);
        const placed = (text.match(/\u27e6(\d)\u27e7/g) ?? []).map((m) => Number(m[1]));
        expect(placed, key).toEqual(twoArgOrders[key]?.[lang] ?? [1]);
      }
    },
  );

  it.each(langs)("%s inserts arguments literally, once per place", (lang) => {
    const tricky = ["$&$1$$'$`{2}", "{1}\"'\u201c${x}\\n"];
    for (const key of placeholderKeys) {
      const expected = call(lang, key, markers)
        .split(markers[0]!)
        .join(tricky[0])
        .split(markers[1]!)
        .join(tricky[1]);
      expect(call(lang, key, tricky), key).toBe(expected);
    }
  });

  it("names School and Family as each language places them", () => {
    const names = (lang: Lang) => catalogs[lang].cannotEditPlaceNotGroupOwner("Family", "School");
    expect(names("en")).toMatch(/^You cannot edit this place \(School\) .* group \(Family\)\./);
    expect(names("zh")).toMatch(/群组（Family）.*地点（School）/);
    expect(names("ko")).toContain("(School)");
    expect(names("ko")).not.toContain("Family");
  });
});

describe("texts kept exactly", () => {
  it.each([
    [
      "en",
      "invitationText",
      catalogs.en.invitationText("Ann", "ann@x.test"),
      "Ann (ann@x.test) has invited you to start sharing location using Vimbrel.\n\nPlease login to Vimbrel app with your email and accept Ann\\'s invite.\n\nVimbrel app for Android Devices is available at https://android.settings.test/app\n\nVimbrel app for IOS Devices is available at https://ios.settings.test/app",
    ],
    [
      "ko",
      "invitationText",
      catalogs.ko.invitationText("민", "m@x.test"),
      "민 (m@x.test)님이 Vimbrel을 사용하여 위치 공유를 시작하도록 초대했습니다.\n\n당신의 이메일로 Vimbrel 앱에 로그인하고 민의 초대를 수락하세요.\n\nAndroid 기기용 Vimbrel 앱은 https://android.settings.test/app에서 사용할 수 있으며, iOS 기기용 Vimbrel 앱은 https://ios.settings.test/app에서 사용할 수 있습니다.",
    ],
    [
      "en",
      "errorDeletingAccount",
      catalogs.en.errorDeletingAccount,
      "There was an error deleting your account.\r\n\r\nPlease try again later, if the problem persists please contact us at help@settings.test.",
    ],
    [
      "en",
      "enableIfAppUnableToTrack",
      catalogs.en.enableIfAppUnableToTrack,
      'Enable this setting if Vimbrel application is unable to track you, even when all the required permissions have been granted. \r\nThis setting will also display a persistent "Vimbrel is working in the background" notification.',
    ],
    ["en", "permissionsQuoted", catalogs.en.permissionsQuoted, '"Permissions"'],
    ["en", "locationHistoryOf", catalogs.en.locationHistoryOf("Ann"), "Ann's Location History\n"],
    ["en", "places2", catalogs.en.places2, " - Places: "],
    [
      "de",
      "emailNotRegistered",
      catalogs.de.emailNotRegistered,
      "Ihre E-Mail-Adresse ist nicht bei Vimbrel Service registriert.\n\nBitte tippen Sie auf 'Anmelden', wenn Sie sich bei Vimbrel registrieren möchten.",
    ],
    ["ko", "allowQuoted", catalogs.ko.allowQuoted, "허용"],
    ["zh", "allowQuoted", catalogs.zh.allowQuoted, "\u201c允许\u201d"],
    ["ko", "allowInParentheses", catalogs.ko.allowInParentheses, " (허용)\n\n"],
    ["zh", "allowInParentheses", catalogs.zh.allowInParentheses, "\uff08允许\uff09\n\n"],
    [
      "ko",
      "openAppToCompleteSetup",
      catalogs.ko.openAppToCompleteSetup,
      ")에게 장치에서 Vimbrel이 완전히 설정되지 않았음을 알려주세요. 설정을 완료하려면 Vimbrel을 열고 지침을 따르도록 사용자 (",
    ],
    ["fr", "stayed", catalogs.fr.stayed, "Séjour : "],
    ["zh", "loadingLocationHistoryFor", catalogs.zh.loadingLocationHistoryFor, "请稍候，我们正在加载"],
  ])("%s %s", (_lang, _key, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each(langs)("%s takes the settings from the settings", (lang) => {
    const c = catalogs[lang];
    expect(c.productSubtitle).toBe("Subtitle From Settings");
    expect(c.productSubtitle2).toBe("Subtitle From Settings");
    expect(c.errorDeletingAccount).toMatch(/help@settings\.test.$/);
    const invite = c.invitationText("A", "a@x.test");
    expect(invite.indexOf("https://android.settings.test/app")).toBeGreaterThan(0);
    expect(invite.indexOf("https://ios.settings.test/app")).toBeGreaterThan(
      invite.indexOf("android.settings"),
    );
  });

  // Same English text, distinct keys: the languages that word them apart must keep them apart.
  it.each([
    ["passwordIsRequired", "passwordIsRequired2", ["zh"]],
    ["passwordsDoNotMatch", "passwordsDoNotMatch2", ["zh"]],
    ["resetPassword", "resetPassword2", ["es", "fr", "zh"]],
    ["signIn", "signIn2", ["es", "fr"]],
    ["logout", "logout2", ["es"]],
    ["firstNameIsRequired", "firstNameIsRequired2", ["ko"]],
    ["lastNameIsRequired", "lastNameIsRequired2", ["ko"]],
    ["deleteAccount", "deleteAccount2", ["zh"]],
    ["email", "email2", ["es"]],
    ["deviceConfiguration", "deviceConfiguration2", ["fr", "ko"]],
    ["pleaseWait", "pleaseWait2", ["ko"]],
    ["places", "places3", ["zh"]],
    ["nameIsRequired", "nameIsRequired2", ["de", "zh"]],
    ["enterValidEmailAddress", "enterValidEmailAddress2", ["zh"]],
    ["noContactsFound", "noContactsFound2", ["es", "ko", "zh"]],
    ["distance", "distance2", ["de", "en", "es", "fr", "ko", "zh"]],
    ["time", "time2", ["de", "en", "es", "fr", "ko", "zh"]],
  ] as const)("%s / %s differ only in %j", (a, b, differing) => {
    for (const lang of langs) {
      const m = membersOf(catalogs[lang]);
      expect(m.get(a) !== m.get(b), `${lang}: ${String(m.get(a))} / ${String(m.get(b))}`).toBe(
        (differing as readonly string[]).includes(lang),
      );
    }
  });
});

describe("language selection", () => {
  it.each([
    ["en", AppLocalizationsEn],
    ["en_US", AppLocalizationsEn],
    ["en_GB", AppLocalizationsEn],
    ["en-GB", AppLocalizationsEn],
    ["zh_Hant_TW", AppLocalizationsZh],
    ["ko_KR", AppLocalizationsKo],
    ["de", AppLocalizationsDe],
    ["es_MX", AppLocalizationsEs],
    ["fr_CA", AppLocalizationsFr],
  ])("%s gets its language's catalog", async (locale, type) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(selectAppLocalizations(locale)).toBeInstanceOf(type);
    expect(selectAppLocalizations(locale)).not.toBe(selectAppLocalizations(locale));
    await expect(appLocalizationsDelegate.load(locale)).resolves.toBeInstanceOf(type);
  });

  it.each(["pt", "pt_BR", "ja", "id", "in", "iw", "", "not a locale"])(
    "%j is not supported",
    async (locale) => {
      expect(appLocalizationsDelegate.isSupported(locale)).toBe(false);
      expect(muiLocalizationsDelegate.isSupported(locale)).toBe(false);
      const message =
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        "This is likely an issue with the localizations generation tool. " +
        "Please report this problem together with a reproducible sample app and the localizations generation configuration that was used.";
      let thrown: unknown;
      try {
        selectAppLocalizations(locale);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(Error);
      expect((thrown as Error).message).toBe(message);
      await expect(appLocalizationsDelegate.load(locale)).rejects.toThrow(message);
    },
  );

  it.each([
    ["in", "id"],
    ["iw", "he"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["in_ID", "id"],
    ["zh_Hant_TW", "zh"],
    ["EN_us", "en"],
    ["ko-KR", "ko"],
    ["de_DE_x!", "de"],
  ])("canonical language of %j is %j", (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });

  it("never asks to reload and lists the six languages in order", () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    expect(muiLocalizationsDelegate.shouldReload(muiLocalizationsDelegate)).toBe(false);
    expect(supportedLocales).toEqual(["de", "en", "es", "fr", "ko", "zh"]);
  });
});
