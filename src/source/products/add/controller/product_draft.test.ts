import { beforeEach, describe, expect, it } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { followAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import {
  AddProductDetailsObject,
  type AddProductObject,
} from "@/source/products/add/model/add_product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import {
  type DraftPart,
  draftFromProduct,
  keepDraftDetails,
  keepDraftPart,
  startProductDraft,
} from "./product_draft";

/** Counts the announcements made while `run` runs. */
function announced(run: () => void): number {
  let count = 0;
  const stop = followAppState(() => {
    count += 1;
  });
  run();
  stop();
  return count;
}

beforeEach(() => {
  resetAppState();
  localVariables.userObjectSaved = UserObject.fromJson({});
});

describe("the wizard's draft", () => {
  it("starts from nothing on a new opening, whatever an earlier wizard left, without a word", () => {
    keepDraftDetails(AddProductDetailsObject.empty());
    expect(announced(startProductDraft)).toBe(0);
    expect(localVariables.addProductObjectSaved).toBeUndefined();
  });

  it("becomes the loaded product when editing, and says so", () => {
    const loaded = ProductObject.fromJson({ product_id: "507", title: "Cappuccino", sale_price: "10" });
    expect(announced(() => draftFromProduct(loaded))).toBe(1);
    expect(localVariables.addProductObjectSaved?.productId).toBe("507");
    expect(localVariables.addProductObjectSaved?.isEditing).toBe(true);
  });

  it("is made by the details step for a new product, and keeps what it had for an edit", () => {
    const details = AddProductDetailsObject.empty();
    expect(announced(() => keepDraftDetails(details))).toBe(1);
    const made = localVariables.addProductObjectSaved;
    expect([made?.productId, made?.details]).toEqual(["", details]);
    const branches = [new ItemObject({ id: "11", nameEn: "Salmiya", nameAr: "", desc: "" })];
    keepDraftPart("branches", branches);
    const next = AddProductDetailsObject.empty();
    keepDraftDetails(next);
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
    expect(announced(() => keepDraftPart(part, value))).toBe(0);
    expect(localVariables.addProductObjectSaved).toBeUndefined();
    keepDraftDetails(AddProductDetailsObject.empty());
    const draft = localVariables.addProductObjectSaved;
    expect(announced(() => keepDraftPart(part, value))).toBe(1);
    expect(draft?.[part]).toEqual(value);
  });
});
