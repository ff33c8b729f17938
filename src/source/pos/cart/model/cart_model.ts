/**
 * The point-of-sale cart as the server last priced it. The cart screens
 * fill in its lines, coupon and price summary; a new order starts empty.
 */
export class CartObject {
  listProducts: unknown[] = [];
}
