/** The colour roles of the theme; every screen names colours by role. */
export const colorScheme = {
  primary: "#1DAFFC",
  primaryVariant: "#00477C",
  secondary: "#637381",
  secondaryVariant: "#000000",
  surface: "#FFFFFF",
  background: "#F4F5F8",
  error: "#B00020",
  onPrimary: "#FFFFFF",
  onSecondary: "#FFFFFF",
  onSurface: "#F0F3F6",
  onBackground: "#AEBFCE",
  onError: "#FFFFFF",
} as const;

export type ColorRole = keyof typeof colorScheme;

/**
 * Colours outside the theme's roles that several components share: take
 * them from here, never as a literal in a component. Both lists are the
 * palette of `common/theme/theme.css` (`--app-primary-variant` for
 * `primaryVariant`), which a component's CSS uses; a unit test holds the two
 * equal, and an inline style takes a colour from here only when it is
 * chosen at run time.
 */
export const sharedColors = {
  white: "#FFFFFF",
  /** A required field left empty, a removal, a failed picture. */
  alert: "#F44336",
  /** Thin separators between rows. */
  separator: "#9E9E9E",
  /** A payment made (the paid button): the bright green of good news. */
  success: "#00D541",
  /**
   * A state that is on or in order, against the alert red of its opposite:
   * a scheduled order's calendar, an available product's chip.
   */
  positive: "#4CAF50",
  /** The light blue ground of a quiet action beside a name (taking an order off its driver). */
  quietAction: "#ECF6FC",
  /** The track behind progress steps (the stepper, the status badge). */
  track: "#E3EAF0",
  /** The veil over a view that is busy. */
  veil: "rgba(0, 0, 0, 0.54)",
  /** A light grey ground (black at 12 %). */
  shade: "rgba(0, 0, 0, 0.12)",
  /** The frame of the rich-text editor and the lines of its toolbar. */
  editorFrame: "#ECECEC",
  /** The mark of something not seen yet (an unread notification): a meaning of its own, today drawn in the green of `positive`. */
  unread: "#4CAF50",
  black: "#000000",
  /** The status badges of orders and bookings. */
  statusPending: "rgba(252, 140, 29, 0.7)",
  statusPreparing: "rgb(235, 195, 81)",
  statusOnDelivery: "rgba(29, 175, 252, 0.7)",
  statusDelivered: "rgba(0, 213, 65, 0.7)",
  statusCanceled: "rgba(237, 30, 54, 0.7)",
  /** A branch's availability: open, busy, closed. */
  branchAvailable: "#0ac267",
  branchBusy: "#ff8945",
  branchClosed: "#ed1e36",
  /** The ground of a text field that cannot be edited. */
  disabledField: "#F8F8F8",
  /** The search box on the dark ground of a tabs page. */
  searchBox: "#01589B",
  /** The veil over a picture while it is sent. */
  uploadVeil: "rgba(0, 0, 0, 0.3)",
  /** The buttons over the camera picture of the scanner. */
  scannerButton: "rgba(0, 0, 0, 0.55)",
} as const;
