import type { CSSProperties, Ref } from "react";
import { IonMenu } from "@/common/ionic/menu";
import type { MenuList } from "@/source/home/model/menu_model";
import { HomeDrawerWidget, homeDrawerWidth, prepareDrawerActions, useDrawnLater } from "./home_drawer";

export interface HomeSideMenuProps {
  menu: Ref<HTMLIonMenuElement>;
  /** The id of the shell's main part, which the menu slides over. */
  contentId: string;
  listMenu: MenuList;
  drawerCallback: (index: number) => void;
}

/**
 * The home shell's side menu: the menu element with the drawer in it. The element is set up first and
 * the drawer in a later idle moment, each in a task of its own, so that the menu's arrival after the
 * shell's first paint makes no long task; a menu that starts to open first draws it at once, with its
 * entries, before it slides.
 */
export function HomeSideMenu({ menu, contentId, listMenu, drawerCallback }: HomeSideMenuProps) {
  const [drawer, drawForOpening] = useDrawnLater();

  const onWillOpen = () => {
    prepareDrawerActions();
    drawForOpening();
  };

  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      type="overlay"
      onIonWillOpen={onWillOpen}
      style={{ "--width": `${homeDrawerWidth()}px` } as CSSProperties}
    >
      {drawer !== "later" && (
        <HomeDrawerWidget
          listMenu={listMenu}
          drawerCallback={drawerCallback}
          entriesAtOnce={drawer === "opening"}
        />
      )}
    </IonMenu>
  );
}
