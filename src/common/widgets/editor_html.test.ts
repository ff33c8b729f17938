/*
 * Pins down which markup `sanitizeEditorHtml` keeps and which it removes, and which addresses the
 * two predicates accept for links and pictures. The first table expects its HTML back unchanged,
 * the second pairs an input with its reduced form. Whole strings are compared, so attribute order,
 * quoting and the spacing inside `style` count as much as the elements do.
 */
import { describe, expect, it } from "vitest";
import { isSafeLinkAddress, isSafePictureAddress, sanitizeEditorHtml } from "./editor_html";

describe("HTML the editor may take", () => {
  // Each row is both input and expected output, so it has to be written the way the sanitizer
  // writes HTML: `&amp;` escaped in text, plain quotes left alone, no semicolon after a single
  // style declaration. A new row in another notation would fail even if nothing was removed from
  // it.
  it.each([
    ["keeps formatting", "<h2>Terms</h2><p><b>Bold</b> and <i>italic</i></p><ul><li>one</li></ul>"],
    ["keeps a safe link", '<p><a href="https://demo.store/terms">terms</a></p>'],
    ["keeps text characters", '<p>it\'s &amp; "quoted" \\ here</p>'],
    [
      "keeps a table",
      '<table><thead><tr><th>Size</th></tr></thead><tbody><tr><td colspan="2" rowspan="2">Small</td></tr></tbody></table>',
    ],
    ["keeps a picture from a web address", '<p><img src="https://media.test/a.png" alt="A" width="120"></p>'],
    ["keeps headings of every level", "<h1>1</h1><h4>4</h4><h5>5</h5><h6>6</h6>"],
    [
      "keeps the colour of text",
      '<p><span style="color: #c00000">red</span> <span style="color: rgb(0, 0, 200)">blue</span></p>',
    ],
    [
      "keeps the alignment of a cell",
      '<table><tbody><tr><td style="text-align: center">x</td></tr></tbody></table>',
    ],
    [
      "keeps a link opening in a new tab",
      '<p><a href="https://demo.store/terms" target="_blank" rel="nofollow noopener noreferrer">terms</a></p>',
    ],
    [
      "keeps links to write, to call and on the same site",
      '<p><a href="mailto:help@demo.store">write</a> <a href="tel:+96550000000">call</a> <a href="/faq">faq</a></p>',
    ],
  ])("%s", (_, html) => {
    expect(sanitizeEditorHtml(html)).toBe(html);
  });

  // Rows hold a name, the input and the expected output. Removal takes several forms: a script or
  // style sheet goes together with its content, a form goes but leaves its paragraph, and a
  // refused link address costs only the `href`, so "go" stays inside a bare `<a>`. A picture with
  // a refused address disappears whole, which turns `a<img>b` into "ab". Styles are filtered by
  // declaration: of colour, background and font size only `color: red` remains.
  it.each([
    ["a script", "<p>Hi</p><script>window.ran = 1</script>", "<p>Hi</p>"],
    [
      "an event handler",
      '<p onclick="window.ran = 1">Hi</p><img src="https://media.test/a.png" onerror="window.ran = 1">',
      '<p>Hi</p><img src="https://media.test/a.png">',
    ],
    ["a script address", '<a href="javascript:window.ran=1">go</a>', "<a>go</a>"],
    ["a script address hidden by a tab", '<a href="java\tscript:window.ran=1">go</a>', "<a>go</a>"],
    ["a data address for a link", '<a href="data:text/html,<script>1</script>">go</a>', "<a>go</a>"],
    ["a frame", '<iframe src="https://example.com"></iframe><p>Hi</p>', "<p>Hi</p>"],
    [
      "an embedded object",
      '<object data="https://example.com/x"></object><embed src="https://example.com/y"><p>Hi</p>',
      "<p>Hi</p>",
    ],
    ["a style sheet", "<style>p{}</style><p>Hi</p>", "<p>Hi</p>"],
    [
      "inline styles other than colour and alignment",
      '<p style="position: fixed; top: 0">Hi</p>',
      "<p>Hi</p>",
    ],
    [
      "a style that loads or runs something, keeping the colour",
      '<span style="color: red; background: url(https://x.test/t.png); font-size: 40px">Hi</span>',
      '<span style="color: red">Hi</span>',
    ],
    [
      "a colour that is an expression",
      '<span style="color: expression(alert(1))">Hi</span>',
      "<span>Hi</span>",
    ],
    ["a form", '<form action="https://example.com"><input name="a"><p>Hi</p></form>', "<p>Hi</p>"],
    ["a picture from a data address", '<p>a<img src="data:image/png;base64,AAAA">b</p>', "<p>ab</p>"],
    ["a picture from a script address", '<p>a<img src="javascript:alert(1)">b</p>', "<p>ab</p>"],
    ["a picture from a relative address", '<p>a<img src="/media/x.png">b</p>', "<p>ab</p>"],
    [
      "a picture's other sources",
      '<img src="https://m.test/a.png" srcset="data:image/png;base64,AA 2x">',
      '<img src="https://m.test/a.png">',
    ],
    [
      "a link's named frame",
      '<a href="https://x.test" target="checkout">go</a>',
      '<a href="https://x.test">go</a>',
    ],
    [
      "a link's hold on the page that opened it",
      '<a href="https://x.test" target="_blank" rel="opener">go</a>',
      '<a href="https://x.test" target="_blank" rel="noopener noreferrer">go</a>',
    ],
    [
      "a column group",
      '<table><colgroup><col span="2"></colgroup><tbody><tr><td>a</td></tr></tbody></table>',
      "<table><tbody><tr><td>a</td></tr></tbody></table>",
    ],
    [
      "a page's own settings",
      '<meta http-equiv="refresh" content="0;url=https://x.test"><base href="https://x.test/"><p>Hi</p>',
      "<p>Hi</p>",
    ],
  ])("drops %s", (_, html, safe) => {
    // The row with "\t" holds a real tab character. Browsers strip tabs when parsing an address,
    // so "java", tab, "script:" would run as a script address; comparing the raw text with
    // "javascript:" would miss it.
    expect(sanitizeEditorHtml(html)).toBe(safe);
  });

  it("makes a link opening in a new tab leave this page alone", () => {
    // The input has no `rel` at all, so the values must be added, not just corrected. With the
    // rows above, the rule is that "opener" gives way and "nofollow" survives next to the two
    // added values. `noopener` keeps the new page from reaching this one through `window.opener`.
    expect(sanitizeEditorHtml('<a href="https://x.test" target="_blank">go</a>')).toBe(
      '<a href="https://x.test" target="_blank" rel="noopener noreferrer">go</a>',
    );
  });

  // Same-site paths and fragments have no scheme and are accepted. The row with a leading blank
  // and capitals matters because browsers trim the blank and ignore case in a scheme; `%j` prints
  // the address quoted, which makes that blank visible in the test name.
  it.each([
    ["https://demo.store/a", true],
    ["mailto:help@demo.store", true],
    ["tel:+965", true],
    ["/faq", true],
    ["#top", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,x", false],
    ["vbscript:x", false],
    ["blob:https://x.test/1", false],
  ])("a link to %j may be kept: %s", (address, safe) => {
    expect(isSafeLinkAddress(address)).toBe(safe);
  });

  // Stricter than for links: the accepted rows are full http or https addresses, and
  // "/media/a.png" is refused although a link to "/faq" passes. This matches the table above,
  // where a picture with a relative address is dropped.
  it.each([
    ["https://media.test/a.png", true],
    ["http://media.test/a.png", true],
    ["/media/a.png", false],
    ["data:image/png;base64,AA", false],
    ["javascript:alert(1)", false],
  ])("a picture from %j may be kept: %s", (address, safe) => {
    expect(isSafePictureAddress(address)).toBe(safe);
  });
});
