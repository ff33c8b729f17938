import {
  Component,
  type CSSProperties,
  lazy,
  type ReactNode,
  type Ref,
  Suspense,
  useEffect,
  useImperativeHandle,
  useState,
} from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { editedText, type ToolbarGroup, textForEditor } from "./summernote_text";

export {
  productDescriptionToolbar,
  settingsToolbar,
  type ToolbarButton,
  type ToolbarGroup,
} from "./summernote_text";

/**
 * What the owner of an editor reaches through its `ref`. Every call works
 * on the editor once it has loaded; before that (or after the editor went)
 * the call does nothing and its promise rejects with `EditorNotReadyError`.
 */
export interface SummernoteEditorState {
  /**
   * Asks for the edited HTML, sanitised; `action` receives it shortly after
   * (the empty text when the editor holds nothing). There is one waiting
   * slot: a second call before the first answer takes both answers.
   */
  getText(action: (text: string) => void): Promise<void>;
  /** Replaces the content; line feeds in `text` become line breaks. */
  setText(text: string): Promise<void>;
  /** Replaces the placeholder shown while the editor is empty ("" shows none). */
  setHint(text: string): Promise<void>;
  /** Switches between the editing area filling the whole box and taking only its content's height. */
  setFullContainer(): Promise<void>;
}

export interface SummernoteEditorProps {
  /** The HTML put into the editor once it has loaded; absent leaves it empty. Sanitised first. */
  value?: string;
  /** Height of the editor's box in pixels, toolbar included (not scaled on tablets). */
  height: number;
  /** Placeholder of the empty editor; absent shows none. */
  hint?: string;
  /** The toolbar's groups (`settingsToolbar`, `productDescriptionToolbar`). */
  customToolbar: readonly ToolbarGroup[];
  /** Told true when the editor starts loading and false once it can be used. */
  onChangeLoading?: (loading: boolean) => void;
  /** The writing direction of the text; absent follows the page. Arabic texts pass "rtl". */
  textDirection?: "ltr" | "rtl";
  ref?: Ref<SummernoteEditorState>;
  testId?: string;
}

/** Why a call on an editor did nothing: it has not loaded yet, or it is gone. */
export class EditorNotReadyError extends Error {
  constructor() {
    super("The editor is not ready");
    this.name = "EditorNotReadyError";
  }
}

/** The loaded editor as the controller drives it. */
export interface EditorSurface {
  /** The content as sanitised HTML. */
  readHtml(): string;
  /** Replaces the content with `html`, which the surface sanitises. */
  writeHtml(html: string): void;
  setPlaceholder(text: string): void;
  toggleFull(): void;
}

/**
 * The editor's behaviour apart from its drawing: the start and load
 * reports, the load order (hint, full box, then the value), and the
 * calls of `SummernoteEditorState`.
 */
export class SummernoteEditorController implements SummernoteEditorState {
  /** The owner's latest props; read when the editor loads. */
  options: Pick<SummernoteEditorProps, "value" | "hint" | "onChangeLoading"> = {};
  /** The last text handed to an owner. */
  lastText = "";
  private surface: EditorSurface | undefined;
  /** The editor that went through the load steps last. */
  private loaded: EditorSurface | undefined;
  private pending: ((text: string) => void) | undefined;
  /** Whether the owner was told of the loading that has not ended yet. */
  private loadingReported = false;

  /**
   * The editor starts: its owner may cover it until it has loaded (an editor already usable stays
   * uncovered). Started again before it has loaded (strict mode runs the effect twice), it says so once.
   */
  start(): void {
    if (this.isReady || this.loadingReported) return;
    this.loadingReported = true;
    this.options.onChangeLoading?.(true);
  }

  /**
   * The editor has loaded and can be used. The same editor connected again
   * (shown again after strict mode's trial or a kept page) keeps what it
   * holds: the load steps run once for each editor.
   */
  attach(surface: EditorSurface): void {
    this.surface = surface;
    this.loadingReported = false;
    if (this.loaded === surface) return;
    this.loaded = surface;
    const { value, hint, onChangeLoading } = this.options;
    onChangeLoading?.(false);
    surface.setPlaceholder(hint ?? "");
    surface.toggleFull();
    if (value !== undefined) surface.writeHtml(textForEditor(value));
  }

  /** The editor went; later calls do nothing. */
  detach(surface: EditorSurface): void {
    if (this.surface === surface) this.surface = undefined;
  }

  /** The editor could not be loaded: the owner stops waiting, and the editor shows why. */
  failed(): void {
    this.loadingReported = false;
    this.options.onChangeLoading?.(false);
  }

  get isReady(): boolean {
    return this.surface !== undefined;
  }

  async getText(action: (text: string) => void): Promise<void> {
    this.pending = action;
    const html = this.ready().readHtml();
    // Answered as a later event, as the owner must wait for it in any case.
    setTimeout(() => {
      this.lastText = editedText(html);
      this.pending?.(this.lastText);
    }, 0);
  }

  async setText(text: string): Promise<void> {
    this.ready().writeHtml(textForEditor(text));
  }

  async setHint(text: string): Promise<void> {
    this.ready().setPlaceholder(text);
  }

  async setFullContainer(): Promise<void> {
    this.ready().toggleFull();
  }

  private ready(): EditorSurface {
    if (!this.surface) throw new EditorNotReadyError();
    return this.surface;
  }
}

// The colours of the editor's style sheet, from the theme.
const editorColors = {
  "--editor-frame": sharedColors.editorFrame,
  "--editor-ground": sharedColors.white,
  "--editor-text": colorScheme.secondaryVariant,
  "--editor-hint": colorScheme.secondary,
  "--editor-active": colorScheme.secondary,
} as CSSProperties;

// The text and the toolbar's buttons grow on a tablet like the rest of the app's.
function editorSizes(): CSSProperties {
  return {
    "--editor-font-size": `${setMultiplier(15, 1.2)}px`,
    "--editor-button-size": `${setMultiplier(32, 1.25)}px`,
  } as CSSProperties;
}

const editorBox: CSSProperties = {
  boxSizing: "border-box",
  border: `1px solid ${sharedColors.editorFrame}`,
  borderRadius: 4,
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
  background: sharedColors.white,
};

// The editor library is loaded with the first editor that opens, not with the app.
const EditorBody = lazy(() => import("./summernote_editor_body"));

/** Shows why the editor is missing when its code could not be loaded. */
class EditorLoadBoundary extends Component<
  { onError: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`error ${String(error)}`);
    this.props.onError();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <p
        role="alert"
        data-testid="editor-load-failed"
        style={{ ...CustomTextStyle.small({ color: colorScheme.error }), padding: 10, margin: 0 }}
      >
        {localization.text("editor_load_failed")}
      </p>
    );
  }
}

/**
 * The rich-text editor of store texts and product descriptions: a
 * formatting toolbar over an editable area, in a bordered box of the
 * given height. HTML from outside is sanitised before it is shown and
 * again before it is handed back; the owner reads and writes the text
 * through `ref` (`SummernoteEditorState`).
 */
export function SummernoteEditor({
  ref,
  value,
  height,
  hint,
  customToolbar,
  onChangeLoading,
  textDirection,
  testId = "summernote-editor",
}: SummernoteEditorProps) {
  const [controller] = useState(() => new SummernoteEditorController());
  controller.options = { value, hint, onChangeLoading };
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => controller.start(), [controller]);

  return (
    <div data-testid={testId} style={{ ...editorColors, ...editorSizes(), ...editorBox, height }}>
      <EditorLoadBoundary onError={() => controller.failed()}>
        <Suspense fallback={null}>
          <EditorBody controller={controller} toolbar={customToolbar} textDirection={textDirection} />
        </Suspense>
      </EditorLoadBoundary>
    </div>
  );
}
