import { describe, expect, it } from "vitest";
import { definedWithTheirScreens, neverDrawnElements } from "./ionic_elements.mjs";

type Hook = (this: unknown, ...args: string[]) => string | undefined;

const fromIonicReact = "/app/node_modules/@ionic/react/dist/index.js";
const fromTheApp = "/app/src/common/ionic/modal.ts";

describe("definedWithTheirScreens", () => {
  const plugin = definedWithTheirScreens(["ion-modal", "ion-icon", ...neverDrawnElements]);
  const resolveId = plugin.resolveId as unknown as Hook;
  const load = plugin.load as unknown as Hook;

  it.each([
    ["@ionic/core/components/ion-modal.js", "ion-modal"],
    ["ionicons/components/ion-icon.js", "ion-icon"],
    ["@ionic/core/components/ion-nav.js", "ion-nav"],
  ])("hands @ionic/react a definition of %s that does nothing", (source, tag) => {
    const id = resolveId.call(undefined, source, fromIonicReact);
    expect(id).toContain(tag);
    expect(load.call(undefined, id as string)).toMatch(/export function defineCustomElement\(\) \{\}/);
  });

  it("leaves the element's own module to the app's modules that define it, and other elements alone", () => {
    expect(resolveId.call(undefined, "@ionic/core/components/ion-modal.js", fromTheApp)).toBeUndefined();
    expect(
      resolveId.call(undefined, "@ionic/core/components/ion-content.js", fromIonicReact),
    ).toBeUndefined();
    expect(load.call(undefined, "/app/src/main.tsx")).toBeUndefined();
  });

  it("names the element's class for the bindings that read it", () => {
    const id = resolveId.call(undefined, "@ionic/core/components/ion-tab.js", fromIonicReact) as string;
    expect(load.call(undefined, id)).toContain("export class IonTab {}");
  });
});
