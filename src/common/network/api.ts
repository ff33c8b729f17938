import { buildSettings } from "@/common/shared/build_settings";

/**
 * The platform API's names that every feature shares: the base URL, header
 * names, the answer envelope's keys and the picture upload. Each feature keeps
 * its own endpoints, parameters and JSON keys in a table beside it (`LoginAPI`,
 * `ProfileAPI`, `DashboardAPI`, `OrdersAPI`, `PosAPI`, `CheckoutAPI`,
 * `ProductsAPI`), so that a screen's code brings only the names it speaks and
 * the first screen does not carry every feature's. The member names are the
 * shared vocabulary of the wire protocol, misspellings included, so they stay
 * exactly as they are even where a value differs from its name.
 *
 * Endpoints are getters so that they always follow the configured base URL.
 */
export const API = {
  /** The base URL of the platform API; its path ends with "vendorapp_admin/". */
  get domain(): string {
    return buildSettings.apiBaseUrl;
  },

  // Headers
  header_key: "x-api-key",
  get header_key_value(): string {
    return buildSettings.apiKey;
  },
  header_authorization: "authorization",
  get header_authorization_user(): string {
    return buildSettings.basicUser;
  },
  get header_authorization_pass(): string {
    return buildSettings.basicPassword;
  },
  header_lang: "Accept-Language",
  header_token: "user_token",
  header_user_authorization: "Authorization-Jwt",
  headerPlatform: "x-platform",
  headerSystemVersion: "x-system-version",
  headerDeviceName: "x-device-name",
  headerDeviceModel: "x-device-model",
  headerAppVersion: "x-app-version",
  headerUniqueId: "x-unique-id",

  // Picture upload (the catalogue's pictures and the store's logo)
  get url_upload_image(): string {
    return `${API.domain}products_image`;
  },
  param_upload_image: "image",

  // Answer envelope keys (every answer)
  bookings_dinein: "bookings",
  branches: "branches",
  data: "data",
  details: "details",
  error: "error",
  errors: "errors",
  message: "message",
  orders: "orders",
  page: "page",
  total: "total",
} as const;
