/**
 * The plain text of a server text that may hold HTML: the tags go and
 * character references are decoded, twice, so a text stored escaped
 * ("&lt;b&gt;Hi&lt;/b&gt;") also shows as "Hi". It is parsed in an inert
 * document (`DOMParser`), where no script runs and no picture loads.
 */
export function htmlToPlainText(text: string): string {
  const parser = new DOMParser();
  const once = parser.parseFromString(text, "text/html").body.textContent ?? "";
  return parser.parseFromString(once, "text/html").documentElement.textContent ?? "";
}
