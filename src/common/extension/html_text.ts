/** Elements whose content is code or data, never text a reader sees. */
const unseen = "script, style, template, noscript";

function visibleText(parser: DOMParser, html: string, from: "body" | "documentElement"): string {
  const document = parser.parseFromString(html, "text/html");
  for (const element of document.querySelectorAll(unseen)) element.remove();
  return document[from].textContent ?? "";
}

/**
 * The plain text of a server text that may hold HTML: the tags go and
 * character references are decoded, twice, so a text stored escaped
 * ("&lt;b&gt;Hi&lt;/b&gt;") also shows as "Hi"; the code of scripts and
 * style sheets is no text and goes too. It is parsed in an inert document
 * (`DOMParser`), where no script runs and no picture loads.
 */
export function htmlToPlainText(text: string): string {
  const parser = new DOMParser();
  return visibleText(parser, visibleText(parser, text, "body"), "documentElement");
}
