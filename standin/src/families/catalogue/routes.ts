/*
 * Registers the catalogue's requests: reading the catalogue or one product, and changing a
 * product's status, deleting it or moving its stock. The reads need only a store that manages its
 * products here, while the writes run through one wrapper that checks the user's right, finds the
 * product and compares its branches before the actual change. Refusals travel as return values: a
 * helper returns a reply to stop with, or undefined to go on. The handlers work directly on the
 * shared database object, so a change is visible to the next request.
 */
import {
  badRequest,
  forbidden,
  ok,
  okMessage,
  type Reply,
  requireFields,
  validationError,
} from "../../http/reply";
import { type ApiRequest, inArabic } from "../../http/request";
import type { Router, SessionContext, SignedIn } from "../../http/router";
import type { RouteDeps } from "../deps";
import type { Product } from "./data";
import { catalogueJson, productJson } from "./json";
import { registerProductWriteRoutes } from "./product_writes";

const wholeNumber = /^\d+$/;
const decimalNumber = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A message in the language the request asks for. */
export function say(req: ApiRequest, english: string, arabic: string): string {
  // The caller passes both texts and one is picked per request, so each message stands in the code
  // in both languages.
  return inArabic(req) ? arabic : english;
}

/** The store must manage its products in the app. */
function managementRefusal(req: ApiRequest, { store }: SignedIn): Reply | undefined {
  if (!store.flags.vendorapp_product_management)
    return forbidden(
      say(req, "This store does not manage its products here.", "هذا المتجر لا يدير منتجاته هنا."),
    );
  return undefined;
}

/** Besides, a sub-user must have been given the product right. */
export function writeRefusal(req: ApiRequest, signedIn: SignedIn): Reply | undefined {
  // The store's setting is checked first, so a sub-user of a store without product management gets
  // that reason and not the one about its own right.
  const refusal = managementRefusal(req, signedIn);
  if (refusal) return refusal;
  // An account without `subUser` is the owner and needs no separate right.
  if (signedIn.account.subUser && !signedIn.account.subUser.manageProducts)
    return forbidden(say(req, "You are not allowed to manage products.", "غير مسموح لك بإدارة المنتجات."));
  return undefined;
}

export function registerCatalogueRoutes(router: Router, deps: RouteDeps): void {
  const { db } = deps;
  registerProductWriteRoutes(router, deps);
  const storeBranchIds = (vendorId: string) =>
    db.data.branches.filter((branch) => branch.vendorId === vendorId).map((branch) => branch.branch_id);

  // Expanding "ALL" at the time of the request means that a branch added later counts as offering
  // the product.
  const offeredIn = (product: Product) =>
    product.branches === "ALL" ? storeBranchIds(product.vendorId) : product.branches;

  /**
   * A sub-user works only with the products of its branches, and deletes only
   * a product that no branch outside its own offers.
   */
  function branchRefusal(req: ApiRequest, signedIn: SignedIn, product: Product, deleting: boolean) {
    const subUser = signedIn.account.subUser;
    if (!subUser) return undefined;
    const own = new Set(subUser.accessibleBranches);
    const offered = offeredIn(product);
    // With own branches 1 and 2 and a product offered in 2 and 3, a change is allowed because of
    // 2, but deleting is refused because of 3. The length test is needed because `every` is true
    // for an empty list.
    const allowed = deleting
      ? offered.length > 0 && offered.every((id) => own.has(id))
      : offered.some((id) => own.has(id));
    if (allowed) return undefined;
    return forbidden(
      say(
        req,
        "This product is offered in branches you may not manage.",
        "هذا المنتج متاح في فروع لا يُسمح لك بإدارتها.",
      ),
    );
  }

  /** The store's product named by "product_id", or the answer refusing the request. */
  function productOf(req: ApiRequest, signedIn: SignedIn): { product: Product } | { refusal: Reply } {
    const missing = requireFields(req.fields, ["product_id"]);
    if (missing) return { refusal: missing };
    const product = db.data.products.find(
      (entry) => entry.product_id === req.fields.product_id && entry.vendorId === signedIn.store.vendorId,
    );
    if (product) return { product };
    return { refusal: badRequest(say(req, "The product was not found.", "لم يتم العثور على المنتج.")) };
  }

  /** A write on one product: the right, the product, the branches; then `change`. */
  function productWrite(
    deleting: boolean,
    change: (req: ApiRequest, product: Product, signedIn: SignedIn) => Reply,
  ) {
    // Returns the handler to register. The order matters: the right is checked before the product
    // is looked up, so a user without it learns nothing about which ids exist, and `??` runs
    // `change` only when no branch refusal came back.
    return (req: ApiRequest, { signedIn }: SessionContext) => {
      const refusal = writeRefusal(req, signedIn);
      if (refusal) return refusal;
      const found = productOf(req, signedIn);
      if ("refusal" in found) return found.refusal;
      return branchRefusal(req, signedIn, found.product, deleting) ?? change(req, found.product, signedIn);
    };
  }

  // Reading asks for neither the product right nor a matching branch, so a sub-user sees the
  // store's whole catalogue.
  router.api("GET", "products", "session", (req, { signedIn }) => {
    const refusal = managementRefusal(req, signedIn);
    if (refusal) return refusal;
    return ok(catalogueJson(signedIn.store, db.data, db.data.branches));
  });

  router.api("POST", "products", "session", (req, { signedIn }) => {
    const refusal = managementRefusal(req, signedIn);
    if (refusal) return refusal;
    const found = productOf(req, signedIn);
    if ("refusal" in found) return found.refusal;
    return ok({ data: productJson(found.product, signedIn.store, db.data) });
  });

  router.api(
    "POST",
    "products_status",
    "session",
    productWrite(false, (req, product) => {
      // A missing field becomes "" and is refused like any other wrong value.
      const status = req.fields.product_status ?? "";
      if (status !== "0" && status !== "1")
        return validationError({
          product_status: [say(req, "The status must be 0 or 1.", "يجب أن تكون الحالة 0 أو 1.")],
        });
      product.status = status;
      return okMessage(
        status === "1"
          ? say(req, "The product is available again.", "أصبح المنتج متوفراً.")
          : say(req, "The product is no longer available.", "لم يعد المنتج متوفراً."),
      );
    }),
  );

  router.api(
    "POST",
    "products_delete",
    "session",
    productWrite(true, (req, product) => {
      // Compares by identity, since `productOf` returned the very object held in the list. The
      // list is replaced by a new one, so read it from `db.data` each time and do not keep a
      // reference.
      db.data.products = db.data.products.filter((entry) => entry !== product);
      return okMessage(say(req, "The product was deleted.", "تم حذف المنتج."));
    }),
  );

  /** The quantity of a stock change: a whole number of at least 1. */
  function quantityOf(req: ApiRequest): number | Reply {
    const text = req.fields.quantity ?? "";
    // Text that is not digits becomes 0 and fails the next test together with a real "0". The
    // safe-integer test catches long runs of digits, which match the pattern but lose precision as
    // a number.
    const quantity = wholeNumber.test(text) ? Number(text) : 0;
    if (quantity >= 1 && Number.isSafeInteger(quantity)) return quantity;
    return validationError({
      quantity: [
        say(
          req,
          "The quantity must be a whole number of at least 1.",
          "يجب أن تكون الكمية عدداً صحيحاً لا يقل عن 1.",
        ),
      ],
    });
  }

  router.api(
    "POST",
    "products_stock_add",
    "session",
    productWrite(false, (req, product, { account }) => {
      // Checks the product's own switch, not the store's inventory flag.
      if (product.add_stock !== "1")
        return badRequest(
          say(req, "Stock cannot be added to this product.", "لا يمكن إضافة مخزون لهذا المنتج."),
        );
      const quantity = quantityOf(req);
      if (typeof quantity !== "number") return quantity;
      // Stock is stored as text, so it is converted before adding: "5" plus 3 gives "8", where
      // joining the texts would give "53".
      product.current_stock = String(Number(product.current_stock) + quantity);
      db.data.stockMovements.push({
        product_id: product.product_id,
        kind: "add",
        quantity,
        total: "",
        reason_note: req.fields.reason_note ?? "",
        login: account.login,
      });
      return okMessage(say(req, "The stock was added.", "تمت إضافة المخزون."));
    }),
  );

  router.api(
    "POST",
    "products_stock_destroy",
    "session",
    productWrite(false, (req, product, { account }) => {
      if (product.destroy_stock !== "1")
        return badRequest(
          say(req, "Stock cannot be reduced for this product.", "لا يمكن تخفيض مخزون هذا المنتج."),
        );
      const quantity = quantityOf(req);
      if (typeof quantity !== "number") return quantity;
      const total = req.fields.total;
      // The loss may be left out, but if the field is sent it must be a number; an empty one is
      // refused. This check stands before the stock is changed, so a refused request leaves no
      // trace.
      if (total !== undefined && !decimalNumber.test(total))
        return validationError({
          total: [say(req, "The monetary loss must be a number.", "يجب أن تكون الخسارة المالية رقماً.")],
        });
      // A write-off larger than the stock empties it.
      product.current_stock = String(Math.max(0, Number(product.current_stock) - quantity));
      // Records the quantity asked for, not the amount that was actually taken off: with a stock
      // of 3 and a write-off of 5, the stock becomes "0" and the movement says 5.
      db.data.stockMovements.push({
        product_id: product.product_id,
        kind: "destroy",
        quantity,
        total: total ?? "",
        reason_note: req.fields.reason_note ?? "",
        login: account.login,
      });
      return okMessage(say(req, "The stock was reduced.", "تم تخفيض المخزون."));
    }),
  );
}
