/*
 * Builds accounts and products from JSON and checks what `ProductRights` lets each account do with
 * them. The store has branches 11, 12 and 13 while the usual sub-user has 11 and 12, so branch 13
 * is what tells changing apart from deleting.
 */
import { describe, expect, it } from "vitest";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { ProductRights } from "./product_rights";

const owner = UserObject.fromJson({ vendorapp_product_management: "1" });
const storeWithout = UserObject.fromJson({ vendorapp_product_management: "0" });
const subUser = (manageProducts: string, branches: string) =>
  UserObject.fromJson({
    vendorapp_product_management: "1",
    sub_user_info: { name: "Sara", manage_products: manageProducts, accessible_branches: branches },
  });
const staff = subUser("1", "11,12");

const store = ["11", "12", "13"];
const product = (branches: unknown) => ProductObject.fromJson({ product_id: "1", branches });

describe("product rights", () => {
  it.each([
    { who: "the owner", user: owner, manage: true },
    { who: "a store without product management", user: storeWithout, manage: false },
    { who: "a sub-user without the product right", user: subUser("0", "11,12,13"), manage: false },
    { who: "a sub-user with the product right", user: staff, manage: true },
    { who: "nobody signed in", user: undefined, manage: false },
  ])("$who may manage products: $manage", ({ user, manage }) => {
    // An undefined user triggers the constructor's default, so the last row reads the saved
    // account, which nothing here sets.
    const rights = new ProductRights(user, store);
    expect(rights.canManage).toBe(manage);
    expect(rights.canChange(product("ALL"))).toBe(manage);
  });

  it.each([
    { branches: "ALL", change: true, remove: false },
    { branches: ["11"], change: true, remove: true },
    { branches: ["11", "12"], change: true, remove: true },
    { branches: ["12", "13"], change: true, remove: false },
    { branches: ["13"], change: false, remove: false },
    { branches: [], change: false, remove: false },
  ])(
    "a sub-user of branches 11 and 12, product in $branches: change $change, delete $remove",
    ({ branches, change, remove }) => {
      const rights = new ProductRights(staff, store);
      expect(rights.canChange(product(branches))).toBe(change);
      // Changing needs one shared branch, deleting needs every offered branch to be the
      // sub-user's. For 12 and 13 the first holds through 12 and the second fails on 13; "ALL" is
      // expanded to 11, 12 and 13 and fails the same way. The empty list is refused by a length
      // check, since `every` is true of an empty array.
      expect(rights.canDelete(product(branches))).toBe(remove);
    },
  );

  it("lets a sub-user of every branch delete a product of all branches", () => {
    expect(new ProductRights(subUser("1", "11,12,13"), store).canDelete(product("ALL"))).toBe(true);
  });

  it.each([["ALL"], [["13"]], [[]]])("lets the owner change and delete a product in %j", (branches) => {
    const rights = new ProductRights(owner, store);
    // An owner has no branch set, so the answer is given before the product's branches are looked
    // at, even when it has none.
    expect(rights.canChange(product(branches))).toBe(true);
    expect(rights.canDelete(product(branches))).toBe(true);
  });
});
