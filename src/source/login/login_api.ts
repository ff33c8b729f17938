import { API } from "@/common/network/api";

/**
 * The platform's names for signing in, the forgotten password and the password change: endpoints, request parameters and the keys of the sign-in answer.
 * The member names are the wire protocol's own vocabulary, misspellings included.
 */
export const LoginAPI = {
  // Endpoints
  get url_login(): string {
    return `${API.domain}login`;
  },
  get url_logout(): string {
    return `${API.domain}logout`;
  },
  get url_update_password(): string {
    return `${API.domain}password`;
  },
  get url_forgotpass(): string {
    return `${API.domain}retrieve`;
  },

  // Sign-in, forgotten password and password change
  auto_login: "auto_login",
  login_dashboardinfo: "dashboard_info",
  login_digital_products: "digital_products",
  login_dinein_booking: "dinein_booking",
  login_dinein_deposit_amount: "dinein_deposit_amount",
  login_has_pos: "has_pos",
  login_token: "access_token",
  login_userinfo: "user_info",
  param_forgotpass_email: "email",
  param_login_dev_token: "device_token",
  param_login_password: "password",
  param_login_username: "email",
  param_update_password_confirm: "confirm_password",
  param_update_password_new: "password",
  param_update_password_old: "old_password",
  user_login: "user_login",
  user_pass: "user_pass",
} as const;
