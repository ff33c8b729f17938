import { stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";

type JsonObject = Record<string, unknown>;

/** A category of the point-of-sale menu. The menu screens fill in its products. */
export class CategorizeObject {
  id = "";
  name = "";
  nameAr = "";
}

/** A payment method offered at point-of-sale checkout, delivered with the menu. */
export class PaymentMethodsObject {
  id: string;
  businessSettingsId: string;
  name: string;
  nameAr: string;
  image: string;

  private constructor(json: JsonObject) {
    this.id = stringValue(json[API.home_branches_payment_methods_id]);
    this.businessSettingsId = stringValue(json[API.home_branches_payment_methods_business_settings_id]);
    this.name = stringValue(json[API.home_branches_payment_methods_name]);
    this.nameAr = stringValue(json[API.home_branches_payment_methods_name_ar]);
    this.image = stringValue(json[API.home_branches_payment_methods_image]);
  }

  static fromJson(json: JsonObject): PaymentMethodsObject {
    return new PaymentMethodsObject(json);
  }
}
