/*
 * Checks how the side menu is built from an account, how SlideMenuDataCore streams it, and how two
 * menus are compared. Accounts come from JSON through UserObject.fromJson, so the reading of the
 * flags is tested together with the entries they add. buildMenuList gets its user as an argument,
 * while SlideMenuDataCore and currentMenuList read the shared localVariables.userObjectSaved. The
 * tests that set that field therefore clear it afterwards, or the cases that expect no signed-in
 * account would fail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { MenuType } from "@/source/home/model/menu_model";
import { UserObject } from "@/source/profile/model/user_model";
import { menuShapes } from "@/test/menu_shapes";
import { buildMenuList, currentMenuList, SlideMenuDataCore, sameMenuList } from "./menu_datacore";

/**
 * Sets none of the optional flags, so it gives the shortest menu; the other accounts spread it and
 * add to it.
 */
const owner = { vendor_id: "101" };
/**
 * Spread beside the store's own product flag, so that the store's right and the sub-user's right
 * can disagree.
 */
const subUser = (manageProducts: boolean) => ({
  sub_user_info: { name: "Sara", email: "sara@demo.store", manage_products: manageProducts ? "1" : "0" },
});

/** The menu as "-" for a divider and "type:title" for an entry. */
function shape(json: Record<string, unknown>): string[] {
  // The picture is left out of the string, so these cases cannot notice a wrong icon; the test of
  // the pictures does that.
  return buildMenuList(UserObject.fromJson(json)).map((entry) =>
    entry ? `${entry.menuType}:${entry.title}` : "-",
  );
}

describe("side menu list", () => {
  // The flags arrive as the string "1", the number 1 and the boolean true, so the table also
  // covers the forms fromJson has to read.
  it.each([
    {
      account: "a store with neither dine-in nor product management",
      json: owner,
      menu: menuShapes.plainStore,
    },
    {
      account: "a booking store with dine-in",
      json: { ...owner, store_type: "booking", dinein_booking: "1" },
      menu: menuShapes.bookingStoreWithDinein,
    },
    {
      account: "a store with dine-in and product management",
      json: { ...owner, dinein_booking: 1, vendorapp_product_management: true },
      menu: menuShapes.dineinStoreWithProducts,
    },
    {
      account: "a sub-user with the product right",
      json: { ...owner, vendorapp_product_management: "1", ...subUser(true) },
      menu: menuShapes.subUserWithProducts,
    },
    {
      account: "a sub-user without the product right in a store that manages products",
      json: { ...owner, vendorapp_product_management: "1", ...subUser(false) },
      menu: menuShapes.subUserWithoutProducts,
    },
  ])("holds the entries of $account, the dashboard at index 1", ({ json, menu }) => {
    const shown = shape(json);
    expect(shown).toEqual(menu);
    // Index 0 is a divider. This check stands apart from the expected shapes because the shell
    // selects by position, so it must hold even if those shapes are edited.
    expect(shown[1]).toBe("dashboard:slide_dashboard");
  });

  it("gives every entry its picture", () => {
    // Both optional flags are needed here: without them the products and dine-in entries are
    // missing and not every MenuType would be covered.
    const list = buildMenuList(
      UserObject.fromJson({ vendorapp_product_management: "1", dinein_booking: "1" }),
    );
    // Dividers become an empty array and vanish in flatMap. The result is keyed by type, so if a
    // type occurred twice only its last picture would be compared.
    const icons = Object.fromEntries(list.flatMap((entry) => (entry ? [[entry.menuType, entry.icon]] : [])));
    expect(icons).toEqual({
      [MenuType.dashboard]: "assets/images/slide_dashboard.png",
      [MenuType.orders]: "assets/images/slide_order.png",
      [MenuType.dainin]: "assets/images/slide_order.png",
      [MenuType.report]: "assets/images/slide_report.png",
      [MenuType.products]: "assets/images/slide_manage_product.png",
      [MenuType.profile]: "assets/images/slide_profile.png",
      [MenuType.branches]: "assets/images/slide_branshes.png",
      [MenuType.settings]: "assets/images/slide_settings.png",
      [MenuType.notification]: "assets/images/slide_notification.png",
      [MenuType.logout]: "assets/images/slide_logout.png",
    });
  });
});

describe("SlideMenuDataCore", () => {
  afterEach(() => {
    localVariables.userObjectSaved = undefined;
    vi.restoreAllMocks();
  });

  async function results(core: SlideMenuDataCore) {
    const seen: { status: Status; size?: number; message?: string }[] = [];
    // Listening starts before fetchData, so that the loading response is recorded too.
    core.dataCoreStream.listen((response) =>
      seen.push({ status: response.status, size: response.data?.length, message: response.message }),
    );
    await core.fetchData();
    // Lets a timer turn pass, so responses delivered after fetchData has resolved are still
    // collected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return seen;
  }

  it("builds the menu of the signed-in account", async () => {
    localVariables.userObjectSaved = UserObject.fromJson(owner);
    // Eleven items for the plain store: three dividers and eight entries, namely dashboard,
    // orders, report, profile, branches, settings, notification and logout.
    expect(await results(new SlideMenuDataCore())).toEqual([
      { status: Status.LOADING, size: undefined, message: undefined },
      { status: Status.COMPLETED, size: 11, message: undefined },
    ]);
  });

  it("reports an error without a signed-in account", async () => {
    // Keeps console output of the expected failure out of the test run; afterEach restores the
    // real function.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const seen = await results(new SlideMenuDataCore());
    expect(seen.map((result) => result.status)).toEqual([Status.LOADING, Status.ERROR]);
    // The data core turns the error into text with String(error), which puts "Error: " in front,
    // so only a part is matched.
    expect(seen[1].message).toContain("No account is signed in");
  });
});

describe("the menu shown", () => {
  afterEach(() => {
    localVariables.userObjectSaved = undefined;
  });

  it("is the signed-in account's menu, or empty without an account", () => {
    expect(currentMenuList()).toEqual([]);
    localVariables.userObjectSaved = UserObject.fromJson({ ...owner, dinein_booking: "1" });
    expect(currentMenuList()).toEqual(buildMenuList(localVariables.userObjectSaved));
  });

  // Functions rather than lists: each call builds new MenuObjects, so "same" can only come from
  // comparing fields, not from shared references.
  const plain = () => buildMenuList(UserObject.fromJson(owner));
  const withDinein = () => buildMenuList(UserObject.fromJson({ ...owner, dinein_booking: "1" }));
  it.each([
    { case: "the same entries built again", one: plain, other: plain, same: true },
    { case: "an entry more", one: plain, other: withDinein, same: false },
    { case: "both empty", one: () => [], other: () => [], same: true },
    {
      case: "an entry with another title",
      one: plain,
      // Changes one field of the dashboard entry and keeps the rest, so the title comparison alone
      // must tell the menus apart. The next two cases do likewise for the picture and the type.
      other: () =>
        plain().map((entry, index) =>
          index === 1 && entry ? { ...entry, title: "slide_reports" as const } : entry,
        ),
      same: false,
    },
    {
      case: "an entry with another picture",
      one: plain,
      other: () =>
        plain().map((entry, index) => (index === 1 && entry ? { ...entry, icon: "other.png" } : entry)),
      same: false,
    },
    {
      case: "an entry of another kind",
      one: plain,
      other: () =>
        plain().map((entry, index) =>
          index === 1 && entry ? { ...entry, menuType: MenuType.report } : entry,
        ),
      same: false,
    },
    {
      case: "a divider where an entry stands",
      one: plain,
      // The length stays 11, so the length check passes and the difference must be found by the
      // branch for undefined items.
      other: () => plain().map((entry, index) => (index === 1 ? undefined : entry)),
      same: false,
    },
  ])("$case: same $same", ({ one, other, same }) => {
    expect(sameMenuList(one(), other())).toBe(same);
    // Swapping the arguments puts the divider, or the longer menu, on the other side, since the
    // comparison walks only its first list.
    expect(sameMenuList(other(), one())).toBe(same);
  });
});
