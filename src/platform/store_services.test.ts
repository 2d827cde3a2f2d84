/*
 * Checks the settings-backed store answers: how two dotted versions compare, and how
 * `checkVersion` turns the store version setting into an update offer. Where the installed version
 * matters it is passed in, so the expected results do not depend on the build.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, SettingsStoreServices } from "./store_services";

describe("store services from settings", () => {
  // Parts compare as numbers, with absent ones taken as 0: in the first row 1-1 is 0, then 10-9
  // gives 1. One part that is not digits makes the whole answer null.
  it.each([
    ["1.10.0", "1.9.3", 1],
    ["1.2", "1.2.0", 0],
    ["2.0.0", "10.0.0", -1],
    ["1.2.x", "1.2.0", null],
    ["", "1.0.0", null],
  ])("compareVersions(%j, %j) is %j", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // An empty setting shows the installed version; an unreadable one is shown as it stands but
  // offers no update.
  it.each([
    ["no store version set", "", false, "1.0.0"],
    ["a newer store version", "1.1.0", true, "1.1.0"],
    ["the same version", "1.0.0", false, "1.0.0"],
    ["an older store version", "0.9.0", false, "0.9.0"],
    ["a setting that is no version", "latest", false, "latest"],
  ])("the update check with %s", async (_what, storeVersion, canUpdate, shown) => {
    const store = new SettingsStoreServices(
      { storeVersion, storeReviewAvailable: false, androidStoreLink: "https://store.example/app" },
      "1.0.0",
    );
    expect(await store.checkVersion()).toEqual({
      localVersion: "1.0.0",
      storeVersion: shown,
      canUpdate,
      appStoreLink: "https://store.example/app",
    });
  });

  it("offers the review only when the setting says so, and a review request reaches nothing outside", async () => {
    const settings = { storeVersion: "", storeReviewAvailable: true, androidStoreLink: "" };
    expect(await new SettingsStoreServices(settings, "1.0.0").isReviewAvailable()).toBe(true);
    expect(
      await new SettingsStoreServices({ ...settings, storeReviewAvailable: false }).isReviewAvailable(),
    ).toBe(false);
    await expect(new SettingsStoreServices(settings).requestReview()).resolves.toBeUndefined();
  });
});
