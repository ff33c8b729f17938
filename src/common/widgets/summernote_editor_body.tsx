import { Color } from "@tiptap/extension-color";
import { Image } from "@tiptap/extension-image";
import { TableKit } from "@tiptap/extension-table";
import { TextStyle } from "@tiptap/extension-text-style";
import { Placeholder } from "@tiptap/extensions";
import { type Editor, EditorContent, useEditor } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { isSafeLinkAddress, sanitizeEditorHtml } from "./editor_html";
import type { EditorSurface, SummernoteEditorController } from "./summernote_editor";
import { type StyleTag, styleTags, type ToolbarButton, type ToolbarGroup } from "./summernote_text";
import "./summernote_editor.css";

function surfaceOf(editor: Editor, hint: { current: string }, toggleFull: () => void): EditorSurface {
  return {
    readHtml: () => sanitizeEditorHtml(editor.getHTML()),
    writeHtml: (html) => {
      editor.commands.setContent(sanitizeEditorHtml(html), { emitUpdate: false });
    },
    setPlaceholder: (text) => {
      hint.current = text;
      // An empty step makes the editor draw its placeholder again.
      editor.view.dispatch(editor.state.tr);
    },
    toggleFull,
  };
}

function currentStyle(editor: Editor): StyleTag {
  for (const level of [1, 2, 3] as const) if (editor.isActive("heading", { level })) return `h${level}`;
  return "p";
}

function applyStyle(editor: Editor, tag: StyleTag): void {
  const chain = editor.chain().focus();
  if (tag === "p") chain.setParagraph().run();
  else chain.setHeading({ level: Number(tag.slice(1)) as 1 | 2 | 3 }).run();
}

function ListIcon({ numbered }: { numbered: boolean }) {
  return (
    // The bullets move to the start of the line in right-to-left text; digits are not mirrored.
    <svg
      viewBox="0 0 20 20"
      width="18"
      height="18"
      aria-hidden="true"
      className={numbered ? undefined : "summernote-flip"}
    >
      {[5, 10, 15].map((y, index) =>
        numbered ? (
          <text key={y} x="1" y={y + 2.5} fontSize="6" fill="currentColor">
            {index + 1}
          </text>
        ) : (
          <circle key={y} cx="3" cy={y} r="1.6" fill="currentColor" />
        ),
      )}
      {[5, 10, 15].map((y) => (
        <rect key={y} x="7" y={y - 1} width="12" height="2" rx="1" fill="currentColor" />
      ))}
    </svg>
  );
}

interface ButtonLook {
  label: TranslationKey;
  face: ReactNode;
  /** Whether the button's format is on where the cursor stands; absent for a button that only acts. */
  active?: (editor: Editor) => boolean;
  run: (editor: Editor) => void;
}

const buttons: Record<Exclude<ToolbarButton, "style">, ButtonLook> = {
  p: {
    label: "editor_paragraph",
    face: "¶",
    run: (editor) => editor.chain().focus().setParagraph().run(),
  },
  bold: {
    label: "editor_bold",
    face: <b>B</b>,
    active: (editor) => editor.isActive("bold"),
    run: (editor) => editor.chain().focus().toggleBold().run(),
  },
  italic: {
    label: "editor_italic",
    face: <i style={{ fontFamily: "serif" }}>I</i>,
    active: (editor) => editor.isActive("italic"),
    run: (editor) => editor.chain().focus().toggleItalic().run(),
  },
  underline: {
    label: "editor_underline",
    face: <u>U</u>,
    active: (editor) => editor.isActive("underline"),
    run: (editor) => editor.chain().focus().toggleUnderline().run(),
  },
  strikethrough: {
    label: "editor_strikethrough",
    face: <s>S</s>,
    active: (editor) => editor.isActive("strike"),
    run: (editor) => editor.chain().focus().toggleStrike().run(),
  },
  ul: {
    label: "editor_bullet_list",
    face: <ListIcon numbered={false} />,
    active: (editor) => editor.isActive("bulletList"),
    run: (editor) => editor.chain().focus().toggleBulletList().run(),
  },
  ol: {
    label: "editor_numbered_list",
    face: <ListIcon numbered />,
    active: (editor) => editor.isActive("orderedList"),
    run: (editor) => editor.chain().focus().toggleOrderedList().run(),
  },
  hr: {
    label: "editor_horizontal_rule",
    face: "―",
    run: (editor) => editor.chain().focus().setHorizontalRule().run(),
  },
};

const styleLabels: Record<StyleTag, TranslationKey> = {
  p: "editor_style_p",
  h1: "editor_style_h1",
  h2: "editor_style_h2",
  h3: "editor_style_h3",
};

function StylePicker({ editor }: { editor: Editor }) {
  return (
    <select
      className="summernote-style"
      aria-label={localization.text("editor_style")}
      data-button="style"
      value={currentStyle(editor)}
      onChange={(event) => applyStyle(editor, event.currentTarget.value as StyleTag)}
    >
      {styleTags.map((tag) => (
        <option key={tag} value={tag}>
          {localization.text(styleLabels[tag])}
        </option>
      ))}
    </select>
  );
}

function Toolbar({ editor, groups }: { editor: Editor; groups: readonly ToolbarGroup[] }) {
  return (
    <div className="summernote-toolbar" role="toolbar" aria-label={localization.text("editor_toolbar")}>
      {groups.map(([name, names]) => (
        <fieldset key={name} className="summernote-group" data-group={name}>
          {names.map((button) => {
            if (button === "style") return <StylePicker key={button} editor={editor} />;
            const look = buttons[button];
            if (!look) return null;
            const active = look.active?.(editor);
            return (
              <button
                key={button}
                type="button"
                className="summernote-button"
                data-button={button}
                aria-label={localization.text(look.label)}
                aria-pressed={active}
                // Keeps the selection in the text while the button is pressed.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => look.run(editor)}
              >
                {look.face}
              </button>
            );
          })}
        </fieldset>
      ))}
    </div>
  );
}

/**
 * What the editor holds: everything the sanitiser lets through, so that a
 * text written elsewhere and saved untouched keeps its tables, pictures,
 * headings, colours and links.
 */
function editorExtensions(hint: { current: string }) {
  return [
    StarterKit.configure({
      heading: { levels: [1, 2, 3, 4, 5, 6] },
      link: {
        // Links in a store's text stay links, but a tap in the editor edits instead of leaving the app.
        openOnClick: false,
        autolink: false,
        linkOnPaste: false,
        isAllowedUri: (address) => isSafeLinkAddress(address),
        // A link keeps its own target and relations; none are added to it.
        HTMLAttributes: { target: null, rel: null, class: null },
      },
      trailingNode: false,
    }),
    TableKit.configure({ table: { resizable: false } }),
    Image.configure({ inline: true, allowBase64: false }),
    TextStyle,
    Color,
    Placeholder.configure({ placeholder: () => hint.current }),
  ];
}

/** The loaded editor: TipTap with the toolbar its owner asked for. */
export default function SummernoteEditorBody({
  controller,
  toolbar,
  textDirection,
}: {
  controller: SummernoteEditorController;
  toolbar: readonly ToolbarGroup[];
  textDirection?: "ltr" | "rtl";
}) {
  const hint = useRef("");
  const [full, setFull] = useState(false);
  // One surface per editor, so that the same editor shown again is known again.
  const [surfaces] = useState(() => new WeakMap<Editor, EditorSurface>());
  const attributes: Record<string, string> = {
    class: "summernote-editable",
    role: "textbox",
    "aria-multiline": "true",
    "aria-label": localization.text("editor_text"),
    "data-testid": "editor-content",
  };
  if (textDirection) attributes.dir = textDirection;

  const [extensions] = useState(() => editorExtensions(hint));
  const editor = useEditor({
    extensions,
    editorProps: { attributes },
    shouldRerenderOnTransaction: true,
  });

  // The editor drawn is the one connected to the controller, from when it is
  // ready to when it goes: strict mode's second run, a kept page shown again
  // or an editor made anew all connect what is drawn, and only that.
  useEffect(() => {
    if (!editor || editor.isDestroyed) return;
    let surface = surfaces.get(editor);
    if (!surface) {
      surface = surfaceOf(editor, hint, () => setFull((value) => !value));
      surfaces.set(editor, surface);
    }
    const ready = surface;
    const connect = () => controller.attach(ready);
    if (editor.isInitialized) connect();
    else editor.on("create", connect);
    return () => {
      editor.off("create", connect);
      controller.detach(ready);
    };
  }, [editor, controller, surfaces]);

  return (
    <>
      {editor && <Toolbar editor={editor} groups={toolbar} />}
      <div className="summernote-area" data-full={full}>
        <EditorContent editor={editor} className="summernote-content" />
      </div>
    </>
  );
}
