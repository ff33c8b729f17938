import { stringValue } from "@/common/extension/extension";
import { arabicOrEnglish } from "@/common/extension/language_pair";

export interface ItemObjectFields {
  id?: string;
  nameEn?: string;
  nameAr?: string;
  desc?: string;
  icon?: string;
  isEnabled?: boolean;
  object?: unknown;
}

/**
 * The generic entry of pickers, list sheets, spinners, tab bars, menus and
 * the statistics header. `id` is as a rule the value sent to the server when
 * the entry is chosen; `nameEn` may also be a translation key.
 */
export class ItemObject {
  id?: string;
  nameEn?: string;
  nameAr?: string;
  desc?: string;
  icon?: string;
  isEnabled: boolean;
  object?: unknown;

  constructor(fields: ItemObjectFields = {}) {
    this.id = fields.id;
    this.nameEn = fields.nameEn;
    this.nameAr = fields.nameAr;
    this.desc = fields.desc;
    this.icon = fields.icon;
    this.isEnabled = fields.isEnabled ?? true;
    this.object = fields.object;
  }

  static fromJson(json: Record<string, unknown>): ItemObject {
    return new ItemObject({
      id: stringValue(json.id),
      nameEn: stringValue(json.nameEn),
      nameAr: stringValue(json.nameAr),
      desc: stringValue(json.desc),
      icon: stringValue(json.icon),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      nameEn: this.nameEn ?? null,
      nameAr: this.nameAr ?? null,
      desc: this.desc ?? null,
      icon: this.icon ?? null,
    };
  }

  /** The Arabic name in Arabic when there is one, else the English name. */
  getName(): string {
    return arabicOrEnglish(this.nameEn, this.nameAr);
  }
}
