/*
 * Times how long it takes to decode a session answer, whole groups through `GroupInfo.fromMap` and
 * single members through `UserInfo.fromMap`. The input is built once, outside the timed callbacks,
 * so the figures leave out the cost of building it.
 */
import { bench, describe } from "vitest";
import { GroupInfo, UserInfo } from "./data_structure";
import type { JsonObject } from "../utils/json_value";

// A large family account: 10 groups of 50 members with 10 places each, as a session answer carries them.
function member(i: number): JsonObject {
  return {
    x: String(48.1 + i / 1000),
    y: String(11.5 + i / 1000),
    userId: `member${i}@example.com`,
    firstName: `Member ${i % 37}`,
    lastName: "Example",
    lastUpdated: "2026-12-24 17:05:09",
    atLocationTimeStamp: "2026-12-24 16:00:00",
    batteryLevel: "77",
    configComplete: true,
    placeNotification: true,
    batteryNotification: false,
    metricUnits: true,
    recentSpeed: "12.5",
    recentAltitude: "520",
    recentActivityType: "IN_VEHICLE",
  };
}

/**
 * Member numbers run on from group to group, so no user id repeats: group 3 holds member150 to
 * member199, and the ten groups make 500 different members.
 */
const groups: JsonObject[] = Array.from({ length: 10 }, (_, g) => ({
  id: `g${g}`,
  name: `Group ${g}`,
  adminUserId: "owner@example.com",
  userList: Array.from({ length: 50 }, (_, i) => member(g * 50 + i)),
  placeList: Array.from({ length: 10 }, (_, p) => ({
    id: `p${g}-${p}`,
    name: `Place ${p}`,
    address: "Somewhere 1",
    groupId: `g${g}`,
    x: "48.13",
    y: "11.55",
    diameter: "200",
    zoom: "15",
  })),
}));

describe("session answer", () => {
  bench("decode 10 groups x 50 members x 10 places", () => {
    for (const g of groups) GroupInfo.fromMap(g);
  });

  // A hostile reply: speeds of 60,000 digits, one read as a number and one refused.
  const hostile = [member(1), member(2)];
  hostile[0].recentSpeed = "1".repeat(60_000);
  // The letter stands at the very end, so a left-to-right check meets 60,000 valid digits before
  // it can refuse the text.
  hostile[1].recentSpeed = `${"1".repeat(60_000)}x`;
  bench("decode members whose speeds have 60,000 digits", () => {
    for (const m of hostile) UserInfo.fromMap(m);
  });
});
