import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollingTabBar } from "./scrolling_tab_bar";

afterEach(cleanup);

const titles = ["Sandwiches", "Starters", "Drinks"];

function bar(props: Partial<Parameters<typeof ScrollingTabBar>[0]> = {}) {
  return (
    <StrictMode>
      <ScrollingTabBar
        titles={titles}
        selectedIndex={1}
        onSelect={() => {}}
        tone="surface"
        testId="tabs"
        tabTestId="tab"
        {...props}
      />
    </StrictMode>
  );
}

describe("the scrolling tab bar", () => {
  it("draws one tab per title, the selected one marked, and tells the tapped one", () => {
    const onSelect = vi.fn();
    render(bar({ onSelect }));
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(titles);
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(tabs.map((tab) => tab.getAttribute("data-index"))).toEqual(["0", "1", "2"]);
    expect(screen.getAllByTestId("tab")).toHaveLength(3);
    expect(screen.getByTestId("tabs").getAttribute("data-selected")).toBe("1");
    fireEvent.click(tabs[2]);
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it.each([
    ["surface", "scrolling-tab-bar-surface"],
    ["bar", "scrolling-tab-bar-bar"],
  ] as const)("takes the look of its ground (%s)", (tone, className) => {
    render(bar({ tone }));
    expect(screen.getByRole("tablist").classList.contains(className)).toBe(true);
    expect(screen.getAllByRole("tab")[1].classList.contains("scrolling-tab-selected")).toBe(true);
  });

  it("follows a new selection and new titles", () => {
    const { rerender } = render(bar());
    rerender(bar({ selectedIndex: 2, titles: ["A", "B", "C", "D"] }));
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["A", "B", "C", "D"]);
    expect(tabs[2].getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tablist").getAttribute("data-selected")).toBe("2");
  });

  it("brings the selected tab to the middle of a row too long for its box", () => {
    const scrollBy = vi.fn();
    const { rerender } = render(bar());
    const row = screen.getByRole("tablist");
    Object.defineProperties(row, {
      scrollWidth: { value: 900 },
      clientWidth: { value: 300 },
      scrollBy: { value: scrollBy },
      getBoundingClientRect: { value: () => ({ left: 0, width: 300 }) },
    });
    const third = screen.getAllByRole("tab")[2];
    Object.defineProperty(third, "getBoundingClientRect", { value: () => ({ left: 600, width: 100 }) });
    rerender(bar({ selectedIndex: 2 }));
    expect(scrollBy).toHaveBeenCalledWith({ left: 500, behavior: "smooth" });
  });

  it("reads no layout when it is drawn at its first tab, and still reads it for a tab chosen later", () => {
    const widths = vi.spyOn(Element.prototype, "scrollWidth", "get");
    try {
      const { rerender } = render(bar({ selectedIndex: 0 }));
      expect(widths).not.toHaveBeenCalled();
      rerender(bar({ selectedIndex: 2 }));
      expect(widths).toHaveBeenCalled();
    } finally {
      widths.mockRestore();
    }
  });
});
