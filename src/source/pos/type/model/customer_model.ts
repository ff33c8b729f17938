import { stringValue } from "@/common/extension/extension";
import { CountryObject } from "@/common/models/country_model";
import { ItemObject } from "@/common/models/item_object";
import { DashboardAnswerAPI } from "@/source/dashboard/dashboard_answer_api";
import { AddressObject } from "@/source/orders/model/order_model";
import { PosAPI } from "@/source/pos/pos_api";

type JsonObject = Record<string, unknown>;

/** A customer of the store found by the point of sale's search, with the last address used. */
export class CustomerObject {
  /** The country of the customer's phone number. */
  customerCountryId: string;
  name: string;
  /** Without the prefix. */
  phone: string;
  prefix: string;
  email: string;
  /** Its country and area carry only their ids. */
  addressObject: AddressObject;

  private constructor(json: JsonObject) {
    this.customerCountryId = stringValue(json[PosAPI.search_customers_cutomer_countryid]);
    this.name = stringValue(json[PosAPI.search_customers_name]);
    this.phone = stringValue(json[PosAPI.search_customers_phone]);
    this.prefix = stringValue(json[PosAPI.search_customers_prefix]);
    this.email = stringValue(json[PosAPI.search_customers_email]);
    const country = CountryObject.fromJson({
      [DashboardAnswerAPI.profile_countries_id]: json[PosAPI.search_customers_country_id],
    });
    const area = new ItemObject({
      id: stringValue(json[PosAPI.search_customers_area]),
      nameEn: "",
      nameAr: "",
      desc: "",
    });
    this.addressObject = AddressObject.fromJson(json, country, area, "");
  }

  static fromJson(json: JsonObject): CustomerObject {
    return new CustomerObject(json);
  }
}
