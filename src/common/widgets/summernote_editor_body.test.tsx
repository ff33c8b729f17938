/*
 * Draws the real editor and checks that it survives strict mode, that a text saved untouched keeps
 * its meaning, and that unwanted HTML neither gets in nor comes back out. Tests that need an
 * editor get it from openEditor, which waits for the loading report, and read the result through
 * textOf. Round trips are compared through meaning, which turns HTML into plain trees so that mere
 * spelling does not count. Drawn editors share one document, so each block that opens them cleans
 * up after every test.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import type { Editor } from "@tiptap/react";
import { createRef, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";

// The real editor, its code loaded on demand: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

import { SummernoteEditor, type SummernoteEditorState, settingsToolbar } from "./summernote_editor";

/** The real editor with `value`, under strict mode; answers once it reported it can be used. */
async function openEditor(value: string | undefined, { strict = true } = {}) {
  const editor = createRef<SummernoteEditorState>();
  // Kept in order, so the last entry is the present state; before the first report at(-1) is
  // undefined and the wait goes on.
  const reports: boolean[] = [];
  const drawn = (
    <SummernoteEditor
      ref={editor}
      height={300}
      value={value}
      customToolbar={settingsToolbar}
      onChangeLoading={(loading) => reports.push(loading)}
    />
  );
  const view = render(strict ? <StrictMode>{drawn}</StrictMode> : drawn);
  // The editor's code loads on demand, slowly while the whole suite runs.
  await waitFor(() => expect(reports.at(-1)).toBe(false), { timeout: 10_000 });
  return { editor, reports, view };
}

/**
 * Turns the callback of getText into a promise. A rejected getText is passed on, so a failed read
 * fails the test at once. The ref must be filled, so call it after openEditor.
 */
function textOf(editor: { current: SummernoteEditorState | null }): Promise<string> {
  return new Promise((resolve, reject) => {
    editor.current!.getText(resolve).catch(reject);
  });
}

// Long enough for the editor library to drop an editor that strict mode made and never showed.
const afterDroppedEditors = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("the editor under strict mode", () => {
  let complaints: MockInstance[];
  beforeEach(() => {
    // Set before the editor is drawn, so that complaints made while mounting count too.
    complaints = [vi.spyOn(console, "error"), vi.spyOn(console, "warn")];
  });
  afterEach(() => {
    // Unmounts while the spies still stand, then gives the console its own functions back.
    cleanup();
    vi.restoreAllMocks();
  });

  it("answers its text once strict mode ran its effects twice, without a warning", async () => {
    const { editor, reports } = await openEditor("<p>Our terms</p>");
    // Reading only after the delayed drop shows that it did not take the drawn editor with it.
    await afterDroppedEditors();
    await expect(textOf(editor)).resolves.toBe("<p>Our terms</p>");
    expect(reports.at(-1)).toBe(false);
    for (const complaint of complaints) expect(complaint).not.toHaveBeenCalled();
  });

  it("goes through the load steps once: the value is there once and the box fills the editor", async () => {
    const { editor } = await openEditor("<p>One</p>");
    await afterDroppedEditors();
    expect(screen.getByTestId("editor-content").querySelectorAll("p")).toHaveLength(1);
    // The full size is a toggle that starts at false: one run of the load steps gives true, a
    // second would turn it back to false.
    expect(document.querySelector(".summernote-area")?.getAttribute("data-full")).toBe("true");
    await editor.current!.setText("<p>Two</p>");
    await expect(textOf(editor)).resolves.toBe("<p>Two</p>");
  });

  it("works again after it was closed and opened anew", async () => {
    const first = await openEditor("<p>First</p>");
    // Unmounted by hand, since cleanup runs only after the test and two editors would otherwise
    // stand in the document together.
    first.view.unmount();
    const second = await openEditor("<p>Second</p>");
    await afterDroppedEditors();
    await expect(textOf(second.editor)).resolves.toBe("<p>Second</p>");
  });
});

/**
 * In meaningOf these end a run of loose inline content; other tags, such as img, a or br, join the
 * run.
 */
const blockTags = new Set([
  "p",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "table",
  "tr",
  "th",
  "td",
  "blockquote",
  "pre",
  "hr",
  "div",
]);
/** Tags that say the same thing. */
const sameAs: Record<string, string> = { b: "strong", i: "em", strike: "s", del: "s" };
/** Elements that hold only elements. */
const structural = new Set(["table", "tr", "ul", "ol"]);
/** Where loose text and inline elements stand in a paragraph of their own. */
const holdsParagraphs = new Set(["body", "td", "th", "li", "blockquote"]);

type Meaning = string | { tag: string; attributes: Record<string, string>; children: Meaning[] };

/**
 * Lets the style parser write the colour its own way, so that two spellings of one colour compare
 * equal: #c00000 reads as rgb(192, 0, 0). A value it refuses gives "".
 */
function colourOf(value: string): string {
  const probe = document.createElement("span");
  probe.style.color = value;
  return probe.style.color;
}

function attributesOf(element: Element): Record<string, string> {
  const attributes: Record<string, string> = {};
  const styles: string[] = [];
  for (const { name, value } of Array.from(element.attributes)) {
    // A span of 1 is the default, so written out or left off it means the same.
    if ((name === "colspan" || name === "rowspan") && value === "1") continue;
    if (name === "style") {
      for (const declaration of value.split(";")) {
        const [property, ...rest] = declaration.split(":");
        if (!property?.trim()) continue;
        const word = rest.join(":").trim();
        styles.push(`${property.trim()}:${property.trim() === "color" ? colourOf(word) : word}`);
      }
    } else if (name === "align") styles.push(`text-align:${value}`);
    else if (name === "rel") attributes.rel = value.split(/\s+/).sort().join(" ");
    else attributes[name] = value;
  }
  // Sorted, so the order of declarations does not count; align="center" has joined them as
  // text-align:center. An empty style adds no entry and so equals having none.
  if (styles.length > 0) attributes.style = styles.sort().join(";");
  return attributes;
}

/**
 * What a text means to its reader: its elements (synonyms as one), their
 * attributes in any order, tables by their rows, and loose inline content
 * read as the paragraph a browser shows it as.
 */
function meaningOf(nodes: ChildNode[], parent: string): Meaning[] {
  const holds = holdsParagraphs.has(parent);
  const meant: Meaning[] = [];
  let loose: Meaning[] = [];
  // Closes the gathered run as a paragraph; an empty or all-blank run is dropped. Thus
  // <li>one</li> and <li><p>one</p></li> both give a li holding a p with "one".
  const endLoose = () => {
    const blank = loose.every((part) => typeof part === "string" && part.trim() === "");
    if (!blank) meant.push({ tag: "p", attributes: {}, children: loose });
    loose = [];
  };
  for (const node of nodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node.textContent ?? "").replace(/\s+/g, " ");
      const last = (holds ? loose : meant).at(-1);
      // Joins neighbouring pieces of text: a comment node between them is skipped, so "a<!-- x
      // -->b" reads as "ab" and not as two parts.
      if (typeof last === "string") (holds ? loose : meant).splice(-1, 1, last + text);
      else (holds ? loose : meant).push(text);
      continue;
    }
    if (!(node instanceof Element)) continue;
    const name = node.localName;
    if (name === "thead" || name === "tbody" || name === "tfoot") {
      // Lifts the rows into the table itself, because the parser adds a tbody around bare rows.
      // Passing "table" as the parent also drops the blanks between them.
      meant.push(...meaningOf(Array.from(node.childNodes), "table"));
      continue;
    }
    const tag = sameAs[name] ?? name;
    const element = {
      tag,
      attributes: attributesOf(node),
      children: meaningOf(Array.from(node.childNodes), tag),
    };
    if (!holds) meant.push(element);
    else if (blockTags.has(tag)) {
      // The run before a block is closed first, which keeps the order: "a<hr>b" in a cell gives p,
      // hr, p.
      endLoose();
      meant.push(element);
    } else loose.push(element);
  }
  // The last run has no block after it to close it.
  if (holds) endLoose();
  // Blanks between rows, cells or list items mean nothing; inside a line they stay.
  if (structural.has(parent)) return meant.filter((part) => typeof part !== "string" || part.trim() !== "");
  return meant;
}

/**
 * The body counts as a holder of paragraphs, so "Line one<br>Line two" equals the same content
 * inside one <p>.
 */
function meaning(html: string): Meaning[] {
  const body = new DOMParser().parseFromString(html, "text/html").body;
  return meaningOf(Array.from(body.childNodes), "body");
}

describe("a text opened and saved untouched", () => {
  afterEach(cleanup);

  it.each([
    {
      name: "terms with a table, a picture, coloured text, a level-4 heading and a link to a new tab",
      html:
        '<h4>Returns</h4><p>Within <span style="color: #c00000">14 days</span>, see <a href="https://demo.store/returns" target="_blank" rel="noopener noreferrer">our page</a>.</p>' +
        "<table><thead><tr><th>Item</th><th>Days</th></tr></thead><tbody><tr><td>Food</td><td>1</td></tr><tr><td>Clothes</td><td>14</td></tr></tbody></table>" +
        '<p><img src="https://media.test/returns.png" alt="Returns desk"></p>',
    },
    {
      name: "a table with a wide and an aligned cell, its rows written without a body",
      html: '<table><tr><td colspan="2" style="text-align: center">Opening hours</td></tr><tr><td>Sat</td><td><b>9</b> to 5</td></tr></table>',
    },
    { name: "headings of every level", html: "<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>" },
    {
      name: "colours written three ways",
      html: '<p><span style="color: #0a0">green</span>, <span style="color: rgb(0, 0, 200)">blue</span> and <span style="color: orange">orange</span></p>',
    },
    {
      name: "links where they open and how they are followed",
      html:
        '<p><a href="https://demo.store/a" target="_blank" rel="nofollow noopener noreferrer">new tab</a> ' +
        '<a href="https://demo.store/b">same tab</a> <a href="mailto:help@demo.store">write</a> ' +
        '<a href="tel:+96550000000">call</a> <a href="/faq" title="Questions">faq</a></p>',
    },
    {
      name: "a picture standing alone, with its size",
      html: '<img src="https://media.test/a.png" alt="A" width="120" height="80">',
    },
    {
      name: "the formatting the toolbar writes",
      html: "<p><strong>bold</strong> <em>italic</em> <u>under</u> <s>struck</s></p><ul><li>one</li><li>two</li></ul><ol><li>first</li></ol><hr><blockquote><p>said</p></blockquote>",
    },
    { name: "text written without paragraphs", html: "Line one<br>Line two" },
  ])("keeps $name", async ({ html }) => {
    const { editor } = await openEditor(html);
    const saved = await textOf(editor);
    // Compared by meaning, not as strings: <strong> in place of <b> passes, a lost colspan does
    // not.
    expect(meaning(saved)).toEqual(meaning(html));
  });

  // Guards the comparison itself: if meaning left out too much, the round trips above would pass
  // even with content lost.
  it.each([
    ["a picture", '<p>a<img src="https://media.test/a.png">b</p>', "<p>ab</p>"],
    ["a colour", '<p><span style="color: red">a</span></p>', "<p>a</p>"],
    [
      "a link's target",
      '<p><a href="https://x.test" target="_blank">a</a></p>',
      '<p><a href="https://x.test">a</a></p>',
    ],
    ["a table", "<table><tr><td>a</td><td>b</td></tr></table>", "<p>a b</p>"],
  ])("the comparison tells a text without %s from one with it", (_, kept, flattened) => {
    expect(meaning(flattened)).not.toEqual(meaning(kept));
  });
});

describe("what the editor takes in and hands back", () => {
  afterEach(cleanup);

  it("takes in no script, handler, frame, form or unsafe address", async () => {
    // Each script or handler would leave its own number in window.ran, so a failure tells which
    // one ran.
    const { editor } = await openEditor(
      '<p onclick="window.ran = 1">Hi <a href="javascript:window.ran = 2">go</a> <a href="data:text/html,x" target="_blank">data</a></p>' +
        '<script>window.ran = 3</script><iframe src="https://x.test"></iframe><form><input></form>' +
        '<p><img src="data:image/png;base64,AAAA"><img src="https://media.test/a.png" onerror="window.ran = 4"></p>',
    );
    const saved = await textOf(editor);
    // The refused links lose their tag but keep their words, and the picture stays without its
    // handler.
    expect(saved).toBe('<p>Hi go data</p><p><img src="https://media.test/a.png"></p>');
    expect(window).not.toHaveProperty("ran");
  });

  it.each([
    ["a picture from a data address", { kind: "image", src: "data:image/png;base64,AAAA" }],
    ["a picture from a script address", { kind: "image", src: "javascript:window.ran = 1" }],
    ["a link to a script", { kind: "link", src: "javascript:window.ran = 1" }],
  ] as const)("hands back no %s put in while editing", async (_, { kind, src }) => {
    const { editor } = await openEditor("<p>Hi</p>");
    // TipTap hangs its editor on the editable element. Its commands change the document directly,
    // past the cleaning a given value goes through, so these cases test the way out.
    const tiptap = (screen.getByTestId("editor-content") as HTMLElement & { editor: Editor }).editor;
    act(() => {
      if (kind === "image") tiptap.chain().focus("end").setImage({ src }).run();
      else tiptap.chain().selectAll().setMark("link", { href: src }).run();
    });
    // The editor holds it; what it hands back does not.
    expect(JSON.stringify(tiptap.getJSON())).toContain(src);
    const saved = await textOf(editor);
    // Without this, an answer that lost the whole text would pass too.
    expect(saved).toContain("Hi");
    // Looks for the scheme alone, "data:" or "javascript:", so a changed rest of the address could
    // not hide it.
    expect(saved).not.toContain(src.slice(0, src.indexOf(":") + 1));
  });
});
