import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import type { TranslationKey } from "@/common/translations/all_translations";
import { type MenuList, MenuObject, MenuType } from "@/source/home/model/menu_model";
import type { UserObject } from "@/source/profile/model/user_model";

const images = "assets/images/";

function entry(title: TranslationKey, icon: string, menuType: MenuType): MenuObject {
  return new MenuObject({ title, icon: `${images}${icon}`, menuType });
}

/**
 * The side menu of an account. Entries the account cannot use are left out
 * without a gap, so the dashboard always stays at index 1, the entry the
 * home shell selects first.
 */
export function buildMenuList(user: UserObject): MenuList {
  const list: MenuList = [undefined, entry("slide_dashboard", "slide_dashboard.png", MenuType.dashboard)];
  list.push(undefined);
  list.push(entry(user.isBooking ? "slide_booking" : "slide_orders", "slide_order.png", MenuType.orders));
  if (user.allowDinein) list.push(entry("slide_booking", "slide_order.png", MenuType.dainin));
  list.push(entry("slide_reports", "slide_report.png", MenuType.report));
  list.push(undefined);
  if (user.allowManagementProduct) {
    list.push(entry("slide_products", "slide_manage_product.png", MenuType.products));
    list.push(undefined);
  }
  const ownProfile = user.isBooking || user.subUserObject !== undefined;
  list.push(entry(ownProfile ? "slide_profile_sub" : "slide_profile", "slide_profile.png", MenuType.profile));
  list.push(entry("slide_branshes", "slide_branshes.png", MenuType.branches));
  list.push(entry("slide_settings", "slide_settings.png", MenuType.settings));
  list.push(entry("slide_notification", "slide_notification.png", MenuType.notification));
  list.push(entry("slide_logout", "slide_logout.png", MenuType.logout));
  return list;
}

/** The menu of the signed-in account as it stands now; empty when no account is loaded. */
export function currentMenuList(): MenuList {
  const user = localVariables.userObjectSaved;
  return user ? buildMenuList(user) : [];
}

/** Whether two menus hold the same entries in the same order (their dividers included). */
export function sameMenuList(one: MenuList, other: MenuList): boolean {
  return (
    one.length === other.length &&
    one.every((entry, index) => {
      const twin = other[index];
      if (entry === undefined || twin === undefined) return entry === twin;
      return entry.title === twin.title && entry.icon === twin.icon && entry.menuType === twin.menuType;
    })
  );
}

/** Builds the side menu for the signed-in account; it asks the server for nothing. */
export class SlideMenuDataCore extends withResultStreams({
  main: operation<MenuList>(),
}) {
  /** Loading, then the menu of `userObjectSaved`; an error when no account is loaded. */
  fetchData(): Promise<void> {
    return runOperation(this.dataCoreSink, { errorMessageOf: (error) => String(error) }, async () => {
      const user = localVariables.userObjectSaved;
      if (!user) throw new Error("No account is signed in");
      return buildMenuList(user);
    });
  }
}
