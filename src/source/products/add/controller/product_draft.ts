import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import {
  type AddProductDetailsObject,
  AddProductObject,
} from "@/source/products/add/model/add_product_model";
import { addProductObjectFromProduct } from "./product_to_wizard";

// The product the wizard is filling in (`addProductObjectSaved`): each step
// writes its part as the user moves on, the submission reads the whole.

/**
 * A new opening of the wizard starts from nothing, whatever an earlier
 * wizard left. It runs while the wizard is first drawn, before any step
 * reads the draft, so there is nobody to tell (and telling would redraw
 * other screens in the middle of a drawing).
 */
export function startProductDraft(): void {
  localVariables.addProductObjectSaved = undefined;
}

/**
 * Editing: the draft becomes the loaded product, for the steps to fill
 * themselves from. Like a new opening, it runs while the wizard draws the
 * answer, before the steps built anew for it read the draft: nobody else is
 * told in the middle of that drawing.
 */
export function draftFromProduct(product: ProductObject): void {
  localVariables.addProductObjectSaved = addProductObjectFromProduct(product);
}

/** The details step's part of the draft; a new product's draft is made by it. */
export function keepDraftDetails(details: AddProductDetailsObject): void {
  const draft = localVariables.addProductObjectSaved;
  if (draft) draft.details = details;
  else localVariables.addProductObjectSaved = new AddProductObject({ productId: "", details });
  appStateChanged();
}

/** The parts a later step writes into the draft made by the details step. */
export type DraftPart = "business" | "options" | "branches" | "catering";

/** A later step's part of the draft; nothing without a draft. */
export function keepDraftPart<K extends DraftPart>(part: K, value: AddProductObject[K]): void {
  const draft = localVariables.addProductObjectSaved;
  if (!draft) return;
  draft[part] = value;
  appStateChanged();
}
