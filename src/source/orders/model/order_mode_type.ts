// An order's mode on its own, so that what reads only the mode (the last point-of-sale choices,
// restored at start-up) does not bring the order records' code with it.

/** The value of every member is its name: that is the text the server sends and expects. */
export enum OrderModeType {
  delivery = "delivery",
  pickup = "pickup",
  dinein = "dinein",
  digital = "digital",
}
