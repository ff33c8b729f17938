/*
 * Checks when HomeDrawerWidget draws its entries: after the page idles, or at once on the menu's
 * ionWillOpen event. The drawer is rendered inside an ion-menu element because it looks for its
 * closest one to listen on.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type MenuList, MenuObject, MenuType } from "@/source/home/model/menu_model";
import { withFreshApp } from "@/test/app_state";
import { HomeDrawerWidget } from "./home_drawer";

/**
 * The divider between the entries shows that both kinds of item wait and arrive together.
 */
const entries: MenuList = [
  new MenuObject({
    title: "slide_dashboard",
    icon: "assets/images/slide_dashboard.png",
    menuType: MenuType.dashboard,
  }),
  undefined,
  new MenuObject({
    title: "slide_logout",
    icon: "assets/images/slide_logout.png",
    menuType: MenuType.logout,
  }),
];

/** The drawer inside a menu element, as the home shell holds it. */
function renderInMenu(): HTMLElement {
  // Attached to the body because the screen queries search only there.
  const menu = document.createElement("ion-menu");
  document.body.append(menu);
  render(
    <StrictMode>
      <HomeDrawerWidget listMenu={entries} drawerCallback={() => {}} />
    </StrictMode>,
    { container: menu },
  );
  return menu;
}

const drawnEntries = () => screen.queryAllByTestId("drawer-entry").map((entry) => entry.dataset.type);

withFreshApp();

afterEach(() => {
  // Unmounting comes first, so React takes out its own nodes before the body is emptied.
  cleanup();
  document.body.replaceChildren();
});

describe("the side menu's entries", () => {
  it("are left out of the drawing they arrive in, and drawn once the page idles after its paint", async () => {
    renderInMenu();
    expect(drawnEntries()).toEqual([]);
    await waitFor(() => expect(drawnEntries()).toEqual([MenuType.dashboard, MenuType.logout]));
    expect(screen.queryAllByTestId("drawer-divider")).toHaveLength(1);
  });

  it("are drawn at once as the menu starts to open, before the page idles", () => {
    const menu = renderInMenu();
    expect(drawnEntries()).toEqual([]);
    // Sent without act or waiting: the drawer's handler uses flushSync, so the entries must exist
    // when dispatchEvent returns.
    menu.dispatchEvent(new CustomEvent("ionWillOpen"));
    expect(drawnEntries()).toEqual([MenuType.dashboard, MenuType.logout]);
  });

  it("stay drawn when the menu opens again", async () => {
    const menu = renderInMenu();
    await waitFor(() => expect(drawnEntries()).toHaveLength(2));
    // By now the drawer has dropped its listener, so a second opening must leave the entries as
    // they are.
    act(() => void menu.dispatchEvent(new CustomEvent("ionWillOpen")));
    expect(drawnEntries()).toEqual([MenuType.dashboard, MenuType.logout]);
  });
});
