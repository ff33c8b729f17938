import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import {
  componentsIndexFreeOfSideEffects,
  definedWithTheirScreens,
  iconsWithTheirScreens,
  ionicReactLateParts,
  ionicReactPartsWithTheirScreens,
  neverDrawnElements,
  pageTransitionsFetchedByTheOutlet,
  splitIonicReact,
} from "./ionic_elements.mjs";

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

describe("pageTransitionsFetchedByTheOutlet", () => {
  const transform = pageTransitionsFetchedByTheOutlet().transform as unknown as (
    code: string,
    id: string,
  ) => { code: string } | undefined;
  const require = createRequire(import.meta.url);
  const installed = (path: string) => {
    const file = require.resolve(path);
    return { file, code: readFileSync(file, "utf8") };
  };

  it("takes the two transitions out of the components' index as installed, and nothing else", () => {
    const { file, code } = installed("@ionic/core/components/index.js");
    const result = transform(code, file);
    expect(result?.code).not.toMatch(/TransitionAnimation\}from/);
    expect(result?.code).toContain("createAnimation");
    expect(result?.code.length).toBe(
      code.length -
        'export{iosTransitionAnimation}from"./p-DSuBagxs.js";export{mdTransitionAnimation}from"./p-CDvyV0r0.js";'
          .length,
    );
  });

  it("takes them out of @ionic/react's re-exports as installed, keeping their neighbours", () => {
    const { file, code } = installed("@ionic/react");
    const result = transform(code, file);
    expect(result?.code).not.toMatch(/\b(ios|md)TransitionAnimation\b/);
    expect(result?.code).toMatch(/getTimeGivenProgression, openURL \} from '@ionic\/core\/components'/);
  });

  it("leaves every other module alone", () => {
    expect(
      transform('export{iosTransitionAnimation}from"./p-DSuBagxs.js";', "/app/src/main.tsx"),
    ).toBeUndefined();
  });
});

describe("iconsWithTheirScreens", () => {
  const iconsFile = createRequire(import.meta.url)
    .resolve("ionicons/icons")
    .replace(/index\.js$/, "index.mjs");
  const plugin = iconsWithTheirScreens(iconsFile);
  const transform = plugin.transform as unknown as (code: string, id: string) => { code: string } | undefined;
  const resolveId = plugin.resolveId as unknown as (source: string) => string | undefined;
  const load = plugin.load as unknown as (id: string) => string | undefined;

  it.each([
    [
      'import { add } from "ionicons/icons";\nconst x = add;',
      'import { add } from "virtual:ionicon/add";\nconst x = add;',
    ],
    [
      'import {\n  add,\n  closeCircle as close,\n} from "ionicons/icons";\nconst y = 1;',
      'import { add } from "virtual:ionicon/add"; import { closeCircle as close } from "virtual:ionicon/closeCircle";\n\n\n\nconst y = 1;',
    ],
  ])("gives each icon an import of its own, on the lines the import had: %s", (code, expected) => {
    expect(transform(code, "/app/src/common/widgets/mask_icon.tsx")?.code).toBe(expected);
  });

  it("leaves ionicons' own modules and modules without icons alone", () => {
    const importing = 'import { add } from "ionicons/icons";';
    expect(transform(importing, "/app/node_modules/@ionic/react/dist/index.js")).toBeUndefined();
    expect(transform('import { IonPage } from "@ionic/react";', "/app/src/main.tsx")).toBeUndefined();
  });

  it("makes an icon's module hold that icon as installed, and fails for an icon ionicons lacks", () => {
    const id = resolveId("virtual:ionicon/closeCircle") as string;
    const installed = readFileSync(iconsFile, "utf8").match(/^export const closeCircle = ("[^"\n]*")/m)?.[1];
    expect(installed).toMatch(/^"data:image\/svg\+xml/);
    expect(load(id)).toBe(`export const closeCircle = ${installed};\n`);
    expect(() => load(resolveId("virtual:ionicon/noSuchIcon") as string)).toThrow(/noSuchIcon/);
    expect(resolveId("ionicons/icons")).toBeUndefined();
  });
});

const installedFile = (path: string) => {
  const file = createRequire(import.meta.url).resolve(path);
  return { file, code: readFileSync(file, "utf8") };
};

describe("componentsIndexFreeOfSideEffects", () => {
  it("matches the components' index as installed, which runs nothing on load but re-exports", () => {
    const { file, code } = installedFile("@ionic/core/components/index.js");
    expect(componentsIndexFreeOfSideEffects.test.test(file)).toBe(true);
    const declared = code.replace(/export\{[^}]*\}from"[^"]*";/g, "").replace(/\/\*[\s\S]*?\*\//g, "");
    // All that is left is the slides options' function, declared and exported.
    expect(declared.trim()).toMatch(/^const (\w+)=\w+=>\{[\s\S]*\};export\{\1 as IonicSlides\}$/);
    expect(
      componentsIndexFreeOfSideEffects.test.test("/app/node_modules/@ionic/core/components/ion-app.js"),
    ).toBe(false);
  });
});

describe("splitIonicReact", () => {
  const { file, code } = installedFile("@ionic/react");
  const split = splitIonicReact(code, file, ionicReactLateParts);
  const declares = (text: string, name: string) =>
    new RegExp(`^(?:const|let|var|class|function) ${name.replace("$", "\\$")}\\b`, "m").test(text);

  it.each(Object.entries(ionicReactLateParts))(
    "moves the %s part out of the installed module",
    (part, names) => {
      const partCode = split.parts.get(part) ?? "";
      for (const name of names) {
        expect(declares(split.module, name), name).toBe(false);
        expect(declares(partCode, name), name).toBe(true);
      }
      expect(partCode).toContain(`export { ${names.join(", ")} };`);
    },
  );

  it("lends each part what it takes from the module, and no longer exports a moved name", () => {
    const lent = new Set([...split.module.matchAll(/\b(\w+) as __part_\1\b/g)].map((match) => match[1]));
    for (const partCode of split.parts.values())
      for (const [, name] of partCode.matchAll(/__part_(\w+) as \1\b/g))
        expect(lent.has(name), name).toBe(true);
    expect(lent.has("dashToPascalCase")).toBe(true);
    const exported = split.module.match(/^export \{ ([^}]*) \};$/m)?.[1].split(", ") ?? [];
    expect(exported).toContain("IonContent");
    expect(exported).not.toContain("IonModal");
    expect(exported).not.toContain("RouteManagerContext");
  });

  it.each([
    ["a name the module no longer declares", { late: ["noSuchThing"] }, /no longer declares noSuchThing/],
    ["a name the module still uses", { late: ["dashToPascalCase"] }, /still uses dashToPascalCase/],
  ])("fails for %s", (_case, parts, message) => {
    expect(() => splitIonicReact(code, file, parts)).toThrow(message);
  });
});

describe("ionicReactPartsWithTheirScreens", () => {
  const transform = ionicReactPartsWithTheirScreens(ionicReactLateParts).transform as unknown as (
    code: string,
    id: string,
  ) => { code: string } | undefined;

  it.each([
    [
      'import { IonContent, IonModal, type IonPage } from "@ionic/react";\nconst x = 1;',
      'import { IonContent, type IonPage } from "@ionic/react"; import { IonModal } from "virtual:ionic-react-part/overlays";\nconst x = 1;',
    ],
    [
      "import {\n  IonPopover as Popover,\n  useIonRouter,\n} from '@ionic/react';\nconst y = 1;",
      'import { IonPopover as Popover } from "virtual:ionic-react-part/overlays"; import { useIonRouter } from "virtual:ionic-react-part/routes";\n\n\n\nconst y = 1;',
    ],
  ])("points the imports of moved names at their part, on the lines the import had: %s", (code, expected) => {
    expect(transform(code, "/app/src/common/ionic/modal.ts")?.code).toBe(expected);
  });

  it("leaves imports of names the module keeps alone", () => {
    expect(
      transform('import { IonPage, IonContent } from "@ionic/react";', "/app/src/main.tsx"),
    ).toBeUndefined();
  });
});
