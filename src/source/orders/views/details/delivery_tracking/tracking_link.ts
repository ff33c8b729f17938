import { openBrowser } from "@/common/extension/extension";

const webSchemes = new Set(["http:", "https:"]);

/** Whether a tracking address is a web page (the only kind the tracking screen opens). */
export function isWebAddress(address: string): boolean {
  try {
    return webSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a company's tracking page in the browser. Only web addresses are
 * opened; any other address, and a browser that cannot open the page,
 * changes nothing on the screen.
 */
export async function openTrackingLink(address: string): Promise<void> {
  if (!isWebAddress(address)) return;
  try {
    await openBrowser(address);
  } catch (error) {
    console.log(error);
  }
}
