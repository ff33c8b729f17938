/**
 * The side menu of each kind of account, as "-" for a divider and
 * "type:title key" for an entry, shared by the unit and browser tests.
 */
const head = ["-", "dashboard:slide_dashboard", "-"];
/**
 * Closes every shape. No divider leads it, so the profile entry placed just before it falls in the
 * same group as these four.
 */
const tail = [
  "branches:slide_branshes",
  "settings:slide_settings",
  "notification:slide_notification",
  "logout:slide_logout",
];
/**
 * Carries its own closing divider: a shape that leaves it out goes from the previous "-" straight
 * to the profile entry, without two dividers in a row.
 */
const products = ["products:slide_products", "-"];

/**
 * Order counts, dividers included. A title key alone doesn't identify an entry: in
 * `bookingStoreWithDinein`, "orders" and "dainin" both show `slide_booking`.
 */
export const menuShapes = {
  plainStore: [...head, "orders:slide_orders", "report:slide_reports", "-", "profile:slide_profile", ...tail],
  storeWithProducts: [
    ...head,
    "orders:slide_orders",
    "report:slide_reports",
    "-",
    ...products,
    "profile:slide_profile",
    ...tail,
  ],
  bookingStoreWithDinein: [
    ...head,
    "orders:slide_booking",
    "dainin:slide_booking",
    "report:slide_reports",
    "-",
    "profile:slide_profile_sub",
    ...tail,
  ],
  dineinStoreWithProducts: [
    ...head,
    "orders:slide_orders",
    "dainin:slide_booking",
    "report:slide_reports",
    "-",
    ...products,
    "profile:slide_profile",
    ...tail,
  ],
  subUserWithProducts: [
    ...head,
    "orders:slide_orders",
    "report:slide_reports",
    "-",
    ...products,
    "profile:slide_profile_sub",
    ...tail,
  ],
  subUserWithoutProducts: [
    ...head,
    "orders:slide_orders",
    "report:slide_reports",
    "-",
    "profile:slide_profile_sub",
    ...tail,
  ],
} as const;
