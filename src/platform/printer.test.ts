import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { a4PageFormat, choosePrinter } from "./printer";
import { NativePrinter, type PrintingCalls } from "./printer.native";
import { WebPrinter } from "./printer.web";

// The spy sits on the shared `Capacitor` object, so a forced platform would otherwise carry over
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("choosePrinter", () => {
  it.each([
    [true, NativePrinter],
    [false, WebPrinter],
  ])("on a native platform (%s) prints with %o", (native, kind) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    expect(choosePrinter()).toBeInstanceOf(kind);
  });
});

describe("NativePrinter", () => {
  const job = { jobName: "Invoice 1042", format: a4PageFormat };

  // With `failFirstLoad` just the first load rejects, later ones succeed. `loads` is a function so
  // that a test reads the count as it stands then, not as it was at setup.
  function pluginPrinter(printHtml: PrintingCalls["printHtml"], { failFirstLoad = false } = {}) {
    const plugin = { printHtml: vi.fn(printHtml) };
    let loads = 0;
    const printer = new NativePrinter(async () => {
      loads += 1;
      if (loads === 1 && failFirstLoad) throw new Error("not installed");
      return { plugin };
    });
    return { plugin, printer, loads: () => loads };
  }

  it("hands the system dialog our page around the invoice, its directives gone, under the job's name", async () => {
    const { plugin, printer } = pluginPrinter(async () => {});
    await printer.printHtml('<h1>Invoice</h1><base href="https://evil.example/">', job);

    expect(plugin.printHtml).toHaveBeenCalledTimes(1);
    const [{ name, html }] = plugin.printHtml.mock.calls[0] ?? [];
    expect(name).toBe("Invoice 1042");
    expect(html).toContain("script-src 'none'");
    expect(html).toContain("<h1>Invoice</h1>");
    expect(html).not.toContain("<base");
  });

  it("rejects when the dialog could not print", async () => {
    const { printer } = pluginPrinter(async () => {
      throw new Error("No printer service");
    });
    await expect(printer.printHtml("<p>x</p>", job)).rejects.toThrow("No printer service");
  });

  it("loads the plugin once, and again after a failed load", async () => {
    const { plugin, printer, loads } = pluginPrinter(async () => {}, { failFirstLoad: true });
    await expect(printer.printHtml("<p>1</p>", job)).rejects.toThrow("not installed");
    await printer.printHtml("<p>2</p>", job);
    await printer.printHtml("<p>3</p>", job);
    // Job 1 fails on load 1, which clears the remembered promise; job 2 makes load 2, and job 3
    // reuses it. The plugin prints twice, since job 1 never reached it.
    expect(loads()).toBe(2);
    expect(plugin.printHtml).toHaveBeenCalledTimes(2);
  });
});
