import { jsonArrayValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { arabicOrEnglish } from "@/common/extension/language_pair";
import { PosAPI } from "@/source/pos/pos_api";
import { AreaObject } from "./area_model";
import type { BranchZoneObject } from "./branch_zone_model";

type JsonObject = Record<string, unknown>;

/** A city the store delivers to, with the areas a delivering zone serves. */
export class CityObject {
  id: string;
  nameEn: string;
  nameAr: string;
  /** Only the areas whose zone is among `zones`, in the server's order. */
  areas: AreaObject[];

  private constructor(json: JsonObject, zones: ReadonlyMap<string, BranchZoneObject>) {
    const details = jsonObjectValue(json[PosAPI.city_details]);
    this.id = stringValue(details[PosAPI.city_details_id]);
    this.nameEn = stringValue(details[PosAPI.city_details_name]);
    this.nameAr = stringValue(details[PosAPI.city_details_name_ar]);
    this.areas = jsonArrayValue(json[PosAPI.areas_details])
      .map((entry) => AreaObject.fromJson(jsonObjectValue(entry), zones))
      .filter((area) => area.zoneObject !== undefined);
  }

  static fromJson(json: JsonObject, zones: ReadonlyMap<string, BranchZoneObject>): CityObject {
    return new CityObject(json, zones);
  }

  /** The Arabic name in Arabic when there is one, else the English name. */
  getName(): string {
    return arabicOrEnglish(this.nameEn, this.nameAr);
  }
}
