/**
 * The store's whole catalogue as the product screens cache it. The
 * catalogue screens fill this in.
 */
export class ManageProductObject {}
