/*
 * The details of a point-of-sale order's mode. The buyer and mode details
 * screens fill these in; until then they are empty records.
 */

/** Pickup branch and time of a pickup order. */
export class POSPickupObject {}

/** City, area, address and time of a delivery order. */
export class POSDeliveryObject {}

/** Branch and time of a table booking. */
export class POSBookTableObject {}
