import { stringValue } from "@/common/extension/extension";
import { arabicOrEnglish } from "@/common/extension/language_pair";
import type { TranslationKey } from "@/common/translations/all_translations";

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

  /**
   * An entry of the app's own whose name is a translation key in both
   * languages (a fixed choice: a sort order, a status, a picture source),
   * so that the compiler checks the key.
   */
  static ofKey(
    id: string,
    key: TranslationKey,
    fields: Omit<ItemObjectFields, "id" | "nameEn" | "nameAr"> = {},
  ): ItemObject {
    return new ItemObject({ ...fields, id, nameEn: key, nameAr: key });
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
