import type { TranslationKey } from "@/common/translations/all_translations";

/** What a side-menu entry opens; the home shell picks its body by it. */
export enum MenuType {
  dashboard = "dashboard",
  orders = "orders",
  /** The dine-in table bookings. */
  dainin = "dainin",
  report = "report",
  products = "products",
  profile = "profile",
  branches = "branches",
  settings = "settings",
  notification = "notification",
  logout = "logout",
}

/** One entry of the side menu. */
export class MenuObject {
  /** Translation key of the caption; the home shell also shows it as the app bar's title. */
  readonly title: TranslationKey;
  /** Asset path of the entry's picture. */
  readonly icon: string;
  readonly menuType: MenuType;

  constructor({ title, icon, menuType }: { title: TranslationKey; icon: string; menuType: MenuType }) {
    this.title = title;
    this.icon = icon;
    this.menuType = menuType;
  }
}

/** The side menu's entries in order; `undefined` stands for a divider. */
export type MenuList = (MenuObject | undefined)[];
