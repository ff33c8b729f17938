/**
 * Everything entered in the product add and edit wizard. The wizard fills
 * this in.
 */
export class AddProductObject {}
