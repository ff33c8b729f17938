/*
 * Checks how a server record becomes the new-sale switch: which values turn it on, and which title
 * it gets. The title depends on shared state, the saved user and the current language, so both are
 * put back before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { NotificationsObject } from "./notifications_object";

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
});

describe("NotificationsObject", () => {
  it.each([
    ["1", true],
    ["true", true],
    [true, true],
    ["0", false],
    ["false", false],
    ["", false],
    [undefined, false],
  ])("reads the switch %j as %s", (value, on) => {
    // Reading a field set to undefined gives the same value as a missing field, so the last row
    // also covers a record without the switch.
    const switchObject = NotificationsObject.fromJson({ app_new_sale_notify: value });
    expect([switchObject.isEnabled, switchObject.isLoading]).toEqual([on, false]);
  });

  it.each([
    [{ store_type: "booking" }, "notification_new_bookings"],
    [{ store_type: "shop" }, "notification_new_orders"],
  ] as const)("is titled by the kind of store %j, in the language current when read", async (json, key) => {
    // The user has to be saved before the switch is read, because the constructor takes the kind
    // of store from there.
    localVariables.userObjectSaved = UserObject.fromJson(json);
    const english = NotificationsObject.fromJson({});
    await localization.setNewLanguage("ar");
    const arabic = NotificationsObject.fromJson({});
    expect(arabic.title).toBe(localization.text(key));
    // Translation lookups answer in the current language, so English is set again before the
    // expected English title is looked up.
    await localization.setNewLanguage("en");
    expect(english.title).toBe(localization.text(key));
    expect(english.title).not.toBe(arabic.title);
  });
});
