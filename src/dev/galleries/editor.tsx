/*
 * Mounts two rich-text editors, one per toolbar, and drives each through a ref with buttons that
 * read the text, set it, change the hint or call the full container. Texts read, loading changes
 * and rejected calls all reach one log owned by the gallery, where the lines stay in the order
 * they arrived. Both editors write to that log, so a line begins with the name of the editor it
 * came from.
 */
import { useRef, useState } from "react";
import {
  productDescriptionToolbar,
  SummernoteEditor,
  type SummernoteEditorState,
  settingsToolbar,
} from "@/common/widgets/summernote_editor";

/** A server text that tries to run code in three ways; none of them may. */
const hostileValue =
  '<p>Hi <b>there</b></p><img src="x" onerror="window.__editorRan = 1"><script>window.__editorRan = 2</script><p onclick="window.__editorRan = 3">tap</p>';

function Editor({
  name,
  toolbar,
  value,
  hint,
  textDirection,
  write,
}: {
  /**
   * Prefixes the test ids and the log lines, so two editors on the page must not share a name.
   */
  name: string;
  toolbar: typeof settingsToolbar;
  value?: string;
  hint?: string;
  textDirection?: "ltr" | "rtl";
  write: (line: string) => void;
}) {
  // Null until the editor has mounted. The click handlers assert it with "!" because they run only
  // after a tap, never during render.
  const editor = useRef<SummernoteEditorState>(null);
  // One input feeds both set and hint. For set, a typed backslash followed by n becomes a real
  // line break, which a single-line input cannot hold.
  const [text, setText] = useState("");
  // Logs a rejected promise, so that a failure is visible on the page and does not end as an
  // unhandled rejection. Success adds nothing here; a read writes its own line from its callback.
  const run = (label: string, call: () => Promise<void>) =>
    call().catch((error: unknown) => write(`${name} ${label} failed: ${String(error)}`));
  return (
    <section data-testid={`gallery-${name}`} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <SummernoteEditor
        ref={editor}
        testId={`editor-${name}`}
        height={260}
        value={value}
        hint={hint}
        customToolbar={toolbar}
        textDirection={textDirection}
        onChangeLoading={(loading) => write(`${name} loading ${loading}`)}
      />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        <input
          data-testid={`${name}-input`}
          aria-label="text to set"
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
        />
        <button
          type="button"
          data-testid={`${name}-get`}
          onClick={() => run("get", () => editor.current!.getText((html) => write(`${name} text ${html}`)))}
        >
          get
        </button>
        <button
          type="button"
          data-testid={`${name}-get-twice`}
          onClick={() => {
            // The second read starts without waiting for the first, so the two overlap. The words
            // "first" and "second" show which callback was answered.
            void run("get", () => editor.current!.getText((html) => write(`${name} first ${html}`)));
            void run("get", () => editor.current!.getText((html) => write(`${name} second ${html}`)));
          }}
        >
          get twice
        </button>
        <button
          type="button"
          data-testid={`${name}-set`}
          onClick={() => run("set", () => editor.current!.setText(text.replaceAll("\\n", "\n")))}
        >
          set
        </button>
        <button
          type="button"
          data-testid={`${name}-hint`}
          onClick={() => run("hint", () => editor.current!.setHint(text))}
        >
          hint
        </button>
        <button
          type="button"
          data-testid={`${name}-full`}
          onClick={() => run("full", () => editor.current!.setFullContainer())}
        >
          full
        </button>
      </div>
    </section>
  );
}

/** The rich-text editor with both toolbars, for the browser tests. */
export default function EditorGallery() {
  const [log, setLog] = useState<string[]>([]);
  // Appends to the latest list, not to the one this render saw, so lines written by both editors
  // before the next render are all kept.
  const write = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <Editor name="settings" toolbar={settingsToolbar} hint="Your terms" textDirection="ltr" write={write} />
      <Editor
        name="product"
        toolbar={productDescriptionToolbar}
        value={hostileValue}
        textDirection="rtl"
        write={write}
      />
      <ol data-testid="editor-log">
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
