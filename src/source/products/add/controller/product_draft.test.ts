/*
 * Exercises the wizard's draft held in `localVariables.addProductObjectSaved`, checking after each
 * call both what the draft holds and how many state announcements the call made. Starting a draft
 * or loading a product must announce nothing, while a part kept in an existing draft announces
 * once. The details step has to come first, since it makes the draft the later parts are written
 * into.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { localVariables } from "@/common/shared/local_variables";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import {
  AddProductDetailsObject,
  type AddProductObject,
} from "@/source/products/add/model/add_product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { announcedDuring, resetAppState } from "@/test/app_state";
import {
  type DraftPart,
  draftFromProduct,
  keepDraftDetails,
  keepDraftPart,
  startProductDraft,
} from "./product_draft";

beforeEach(() => {
  resetAppState();
  // `draftFromProduct` passes no sources, so the conversion reads this user from `localVariables`.
  localVariables.userObjectSaved = UserObject.fromJson({});
});

describe("the wizard's draft", () => {
  it("starts from nothing on a new opening, whatever an earlier wizard left, without a word", () => {
    // Leaves a draft behind, so that the `undefined` below proves it was cleared.
    keepDraftDetails(AddProductDetailsObject.empty());
    expect(announcedDuring(startProductDraft)).toBe(0);
    expect(localVariables.addProductObjectSaved).toBeUndefined();
  });

  it("becomes the loaded product when editing, without a word in the middle of the wizard's drawing", () => {
    const loaded = ProductObject.fromJson({ product_id: "507", title: "Cappuccino", sale_price: "10" });
    expect(announcedDuring(() => draftFromProduct(loaded))).toBe(0);
    expect(localVariables.addProductObjectSaved?.productId).toBe("507");
    expect(localVariables.addProductObjectSaved?.isEditing).toBe(true);
  });

  it("is made by the details step for a new product, and keeps what it had for an edit", () => {
    const details = AddProductDetailsObject.empty();
    expect(announcedDuring(() => keepDraftDetails(details))).toBe(1);
    const made = localVariables.addProductObjectSaved;
    expect([made?.productId, made?.details]).toEqual(["", details]);
    const branches = [new ItemObject({ id: "11", nameEn: "Salmiya", nameAr: "", desc: "" })];
    keepDraftPart("branches", branches);
    const next = AddProductDetailsObject.empty();
    keepDraftDetails(next);
    // `toBe` checks identity: the second details write changes the existing draft in place, which
    // is why the branches kept in between survive.
    expect(localVariables.addProductObjectSaved).toBe(made);
    expect([made?.details, made?.branches]).toEqual([next, branches]);
  });

  const parts: { part: DraftPart; value: AddProductObject[DraftPart] }[] = [
    { part: "business", value: undefined },
    { part: "options", value: [] },
    { part: "branches", value: [] },
    { part: "catering", value: [] },
  ];
  it.each(parts)("takes the $part step's part and says so; nothing without a draft", ({ part, value }) => {
    // Without a draft the function returns before it announces, and it makes no draft of its own.
    expect(announcedDuring(() => keepDraftPart(part, value))).toBe(0);
    expect(localVariables.addProductObjectSaved).toBeUndefined();
    keepDraftDetails(AddProductDetailsObject.empty());
    const draft = localVariables.addProductObjectSaved;
    // Nothing is compared before writing: `business` goes from `undefined` to `undefined` and
    // still counts as one announcement.
    expect(announcedDuring(() => keepDraftPart(part, value))).toBe(1);
    expect(draft?.[part]).toEqual(value);
  });
});
