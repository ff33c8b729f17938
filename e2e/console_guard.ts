import type { BrowserContext, ConsoleMessage } from "@playwright/test";

/**
 * The browser's own line for a request that failed or was refused (a test's forced answer, a
 * refused sign-in): what the app does with it is the test's business, not the console's.
 */
const networkLine = /^Failed to load resource\b/;

/** Where a complaint comes from, and whether it is the app's. */
export interface AppDocuments {
  /** The app's origin. */
  origin: string;
  /**
   * Pages of the stand-in on that origin that stand for another site (the payment provider's
   * page, framed by the app): what they say is not the app's.
   */
  foreignPaths: string[];
}

/** Whether an address is one of the app's own documents or scripts (not a framed page of another site). */
function isTheApps(url: string, documents: AppDocuments): boolean {
  if (url === "") return true;
  if (!url.startsWith(`${documents.origin}/`)) return false;
  const path = url.slice(documents.origin.length);
  return !documents.foreignPaths.some((prefix) => path.startsWith(prefix));
}

function isComplaint(message: ConsoleMessage): boolean {
  const type = message.type();
  return (type === "error" || type === "warning") && !networkLine.test(message.text());
}

/**
 * Gathers what the app's pages complain of: the warnings and errors written to the console (React's
 * in development mode: a state update before mounting, a key missing, an update while another
 * component draws...) and the errors nothing caught. The app itself writes only plain logs, so any
 * of them is a fault. What the documents of other sites say in the app's frames (an invoice's
 * refused script, the payment page) is theirs.
 */
export function collectComplaints(context: BrowserContext, documents: AppDocuments): string[] {
  const complaints: string[] = [];
  context.on("console", (message) => {
    const { url, lineNumber } = message.location();
    if (!isComplaint(message) || !isTheApps(url, documents)) return;
    complaints.push(`${message.type()}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ""}`);
  });
  context.on("weberror", (error) => {
    const { url, line } = error.location();
    if (!isTheApps(url, documents)) return;
    complaints.push(`uncaught: ${error.error().message}${url ? ` (${url}:${line})` : ""}`);
  });
  return complaints;
}
