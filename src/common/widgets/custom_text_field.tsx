import { closeCircle } from "ionicons/icons";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type OptionalKey, type ReadyText } from "@/common/translations/all_translations";
import { CustomViewBorder } from "./custom_boarder";
import { ShrinkToFitText } from "./custom_button";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { CustomImage } from "./custom_image";
import { MaskIcon } from "./mask_icon";
import "./widgets.css";
import { ScreenStore, useController } from "@/common/shared/screen_store";
import "./custom_text_field.css";

const disabledBackground = sharedColors.disabledField;

/**
 * A one-listener signal by which the code that holds a component asks it to
 * redraw, optionally with a value. Events reach the listener after the
 * current step, never inside `update`; events sent before anyone listens
 * wait for the listener; after `dispose` nothing is delivered.
 */
export class UpdateBloc<T = unknown> {
  private listener: ((data: T | undefined) => void) | undefined;
  private listened = false;
  private pending: (T | undefined)[] = [];
  private closed = false;

  update({ data }: { data?: T } = {}): void {
    if (this.closed) return;
    const listener = this.listener;
    if (!listener) {
      if (!this.listened) this.pending.push(data);
      return;
    }
    queueMicrotask(() => {
      if (!this.closed && this.listener === listener) listener(data);
    });
  }

  /** The stream of events, for its one listener. */
  getUpdated(): { listen(onData: (data: T | undefined) => void): () => void } {
    return {
      listen: (onData) => {
        if (this.listened) throw new Error("Stream has already been listened to.");
        this.listened = true;
        this.listener = onData;
        const waiting = this.pending;
        this.pending = [];
        for (const data of waiting) this.update({ data });
        return () => {
          if (this.listener === onData) this.listener = undefined;
        };
      },
    };
  }

  dispose(): void {
    this.closed = true;
    this.listener = undefined;
    this.pending = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * The controller of a form input (text field, picker, date field): the
 * screen keeps it, changes its values and calls `update`; the input's
 * component reads it through `useController`. Each time the input comes on
 * screen it gets its own `UpdateBloc` (where `update` finds it), closed when
 * the input leaves the screen, so an `update` meanwhile does nothing.
 */
export class FieldController extends ScreenStore {
  /** Made each time the field is shown; none while it is not. */
  updateBloc: UpdateBloc | undefined;

  /** Asks the field to redraw; nothing while it is not shown. */
  update(): void {
    this.updateBloc?.update();
  }

  /** Redraws the field at once (its own component, after a change it made). */
  redraw(): void {
    this.changed();
  }

  protected override whileShown(): () => void {
    const bloc = new UpdateBloc();
    this.updateBloc = bloc;
    const stop = bloc.getUpdated().listen(() => this.changed());
    return () => {
      stop();
      bloc.dispose();
      if (this.updateBloc === bloc) this.updateBloc = undefined;
    };
  }
}

export interface ContainerFieldProps {
  /** Translation key (or ready text, a name from the data) of the label; no label when empty. */
  title?: OptionalKey | ReadyText;
  /** Translation key (or ready text) of the alert under the box; the border turns red while it is set. */
  textAlert?: OptionalKey | ReadyText;
  children?: ReactNode;
  /** Picture at the start of the box. */
  icon?: string;
  /** Height of the box before tablet scaling; none fits the content. */
  height?: number;
  /** The input is in use (focused, filled or chosen). */
  isActive: boolean;
  enableTextAlert?: boolean;
  /** Fill of the box; the surface colour when none. */
  backgroundColor?: string;
  testId?: string;
}

/** The frame of the form inputs: label, bordered box with an optional icon, and the alert line. */
export function ContainerField({
  title = "",
  textAlert = "",
  children,
  icon = "",
  height,
  isActive,
  enableTextAlert = true,
  backgroundColor,
  testId,
}: ContainerFieldProps) {
  const borderColor =
    textAlert !== "" ? sharedColors.alert : isActive ? colorScheme.primaryVariant : colorScheme.secondary;
  return (
    <div data-testid={testId} data-active={isActive} data-alert={textAlert !== ""} className="field-frame">
      {title !== "" && (
        <div className="field-frame-label">
          <ShrinkToFitText
            text={localization.dataText(title)}
            style={CustomTextStyle.normal({ color: colorScheme.secondary })}
            testId="field-label"
          />
        </div>
      )}
      <CustomViewBorder
        testId="field-box"
        radius={12}
        borderWidth={1}
        borderColor={borderColor}
        backgroundColor={backgroundColor ?? colorScheme.surface}
        allowShadow={isActive}
      >
        <div
          className={height === undefined ? "field-frame-row" : "field-frame-row field-frame-row-sized"}
          style={height === undefined ? undefined : { height: setMultiplier(height, 1.5) }}
        >
          {icon !== "" && (
            <CustomImage imagePath={icon} width={28} height={28} color={colorScheme.primaryVariant} />
          )}
          <div className="field-frame-content">{children}</div>
        </div>
      </CustomViewBorder>
      {textAlert !== "" && enableTextAlert && (
        <div className="field-frame-alert">
          <ShrinkToFitText
            text={localization.dataText(textAlert)}
            style={CustomTextStyle.small({ color: sharedColors.alert })}
            testId="field-alert"
          />
        </div>
      )}
    </div>
  );
}

export type TextInputType = "text" | "number" | "phone" | "emailAddress" | "name" | "multiline";
export type TextInputAction = "done" | "next" | "go" | "newline";
/**
 * "auto" is for a field that shows a server value: its text takes the
 * direction of its own letters (the language's while it is empty), while
 * the prefix and the frame stay where the language puts them.
 */
export type TextDirection = "ltr" | "rtl" | "auto";

export interface CustomTextFieldOptions {
  /** Translation key (or ready text, a name from the data) of the label above the box. */
  title?: OptionalKey | ReadyText;
  /** Translation key (or ready text) of the placeholder. */
  hint?: OptionalKey | ReadyText;
  /** Plain text before the input (a currency, a telephone prefix). */
  prefix?: string;
  /** Picture at the start of the box. */
  icon?: string;
  /** Height of the box before tablet scaling; used only when the field has a line count. */
  height?: number;
  maxLines?: number;
  /** Password input: hidden characters, one line, no copy or cut. */
  isPass?: boolean;
  /** Translation key (or ready text) of the message for an empty required field; empty makes the field optional. */
  missingAlert?: OptionalKey | ReadyText;
  enabled?: boolean;
  /** Whether the alert line may show under the box (the red border shows either way). */
  enableTextAlert?: boolean;
  textInputType?: TextInputType;
  textInputAction?: TextInputAction;
  /** The keyboard's action key was pressed (not in tag mode). */
  onSubmitted?: () => void;
  onChanged?: (text: string) => void;
  /** Tag mode: every submitted entry becomes a removable tag. */
  allowTags?: boolean;
  /** Direction of the prefix and the input; by default the language's, fixed when first drawn. */
  textDirection?: TextDirection;
}

/**
 * The number of lines a field shows: its `maxLines`, else one for a
 * password, else 30 for a multi-line field; none lets a field grow with its text.
 */
export function textFieldLines({
  maxLines,
  isPass = false,
  textInputAction = "done",
  textInputType = "text",
}: Pick<CustomTextFieldOptions, "maxLines" | "isPass" | "textInputAction" | "textInputType">):
  | number
  | undefined {
  if (maxLines !== undefined) return maxLines;
  if (isPass) return 1;
  if (textInputAction === "newline" || textInputType === "multiline") return 30;
  return undefined;
}

type InputElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The labelled text input of every form. A screen makes it once, keeps the
 * object, draws `field.build()` on every redraw, reads and writes
 * `textValue` (calling `update` after a write) and validates it with
 * `isValidWithAlert`.
 */
export class CustomTextField extends FieldController {
  title: OptionalKey | ReadyText;
  hint: OptionalKey | ReadyText;
  prefix: string;
  icon: string;
  height: number;
  maxLines: number | undefined;
  isPass: boolean;
  missingAlert: OptionalKey | ReadyText;
  enabled: boolean;
  enableTextAlert: boolean;
  textInputType: TextInputType;
  textInputAction: TextInputAction;
  onSubmitted: (() => void) | undefined;
  onChanged: ((text: string) => void) | undefined;
  allowTags: boolean;
  textDirection: TextDirection | undefined;
  /** The tags of tag mode; callers may replace the list to show existing tags. */
  listTags: string[] = [];
  /** The input on screen (the focus handle); none while the field is not shown. */
  inputElement: InputElement | undefined;
  private text = "";

  constructor(options: CustomTextFieldOptions = {}) {
    super();
    this.title = options.title ?? "";
    this.hint = options.hint ?? "";
    this.prefix = options.prefix ?? "";
    this.icon = options.icon ?? "";
    this.height = options.height ?? 46;
    this.maxLines = options.maxLines;
    this.isPass = options.isPass ?? false;
    this.missingAlert = options.missingAlert ?? "";
    this.enabled = options.enabled ?? true;
    this.enableTextAlert = options.enableTextAlert ?? true;
    this.textInputType = options.textInputType ?? "text";
    this.textInputAction = options.textInputAction ?? "done";
    this.onSubmitted = options.onSubmitted;
    this.onChanged = options.onChanged;
    this.allowTags = options.allowTags ?? false;
    this.textDirection = options.textDirection;
  }

  /** The text in the input. Writing replaces it; the frame follows at the next redraw (`update`). */
  get textValue(): string {
    return this.text;
  }

  set textValue(value: string) {
    this.text = value;
    if (this.inputElement && this.inputElement.value !== value) this.inputElement.value = value;
  }

  /** `missingAlert` when the field is required and empty; "" otherwise. Blanks count as filled. */
  isValid(): OptionalKey | ReadyText {
    return this.text === "" && this.missingAlert !== "" ? this.missingAlert : "";
  }

  /** Like `isValid`, but an empty required field shows the alert, takes the focus and answers false. */
  isValidWithAlert(): boolean {
    if (this.text !== "") return true;
    if (this.missingAlert === "") return true;
    new ShowCustomDialogAlert({ message: this.missingAlert }).show();
    this.focus();
    return false;
  }

  /** Moves the input focus into this field; nothing while it is not shown. */
  focus(): void {
    this.inputElement?.focus();
  }

  build(): ReactElement {
    return <CustomTextFieldView field={this} />;
  }
}

const scrollDurationMs = 1000;

/** Scrolls the tag strip to its end (the left end in right-to-left layouts), easing out. */
function scrollToEnd(strip: HTMLElement): void {
  const rtl = getComputedStyle(strip).direction === "rtl";
  const distance = strip.scrollWidth - strip.clientWidth;
  const target = rtl ? -distance : distance;
  const start = strip.scrollLeft;
  const began = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / scrollDurationMs);
    const eased = 1 - (1 - progress) ** 3;
    strip.scrollLeft = start + (target - start) * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function inputModeOf(type: TextInputType): "text" | "decimal" | "tel" | "email" {
  switch (type) {
    case "number":
      return "decimal";
    case "phone":
      return "tel";
    case "emailAddress":
      return "email";
    default:
      return "text";
  }
}

function enterKeyHintOf(action: TextInputAction): "done" | "next" | "go" | "enter" {
  return action === "newline" ? "enter" : action;
}

function CustomTextFieldView(props: { field: CustomTextField }) {
  const field = useController(props.field);
  const redraw = () => field.redraw();
  const [textAlert, setTextAlert] = useState<OptionalKey | ReadyText>("");
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<InputElement | null>(null);
  const stripRef = useRef<HTMLDivElement | null>(null);
  const [scrollAfterDraw, setScrollAfterDraw] = useState(0);

  const languageDirection = localization.currentLanguage === "ar" ? "rtl" : "ltr";
  if (field.textDirection === undefined) field.textDirection = languageDirection;
  const ownDirection = field.textDirection === "auto";
  const rowDirection = ownDirection ? languageDirection : field.textDirection;
  const inputDirection = ownDirection && field.textValue === "" ? languageDirection : field.textDirection;

  useLayoutEffect(() => {
    const input = inputRef.current ?? undefined;
    field.inputElement = input;
    if (input && input.value !== field.textValue) input.value = field.textValue;
    return () => {
      if (field.inputElement === input) field.inputElement = undefined;
    };
  });

  useEffect(() => {
    if (scrollAfterDraw > 0 && stripRef.current) scrollToEnd(stripRef.current);
  }, [scrollAfterDraw]);

  const lines = textFieldLines(field);
  const showsNewlines = field.textInputAction === "newline" || field.textInputType === "multiline";

  const onInput = (value: string) => {
    field.textValue = value;
    field.onChanged?.(value);
    setTextAlert(field.isValid());
    redraw();
  };

  const onKeyDown = (event: KeyboardEvent<InputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    if (field.allowTags) {
      event.preventDefault();
      const submitted = field.textValue;
      if (submitted === "") return;
      field.textValue = "";
      setTextAlert(field.isValid());
      const tag = submitted.trim().toLowerCase();
      if (!field.listTags.includes(tag)) {
        field.listTags.push(tag);
        setScrollAfterDraw((count) => count + 1);
      }
      redraw();
      return;
    }
    if (showsNewlines && event.currentTarget instanceof HTMLTextAreaElement) return;
    event.preventDefault();
    event.currentTarget.blur();
    field.onSubmitted?.();
  };

  const inputStyle: CSSProperties = {
    ...CustomTextStyle.large({ color: colorScheme.primaryVariant }),
    ...(lines !== undefined && lines > 1 ? { height: "100%", overflowY: "auto", paddingBlock: 4 } : {}),
    ["--custom-text-field-hint" as string]: colorScheme.secondary,
  };
  const common = {
    className: lines === undefined ? "custom-text-field-input grows" : "custom-text-field-input",
    "data-testid": "field-input",
    defaultValue: field.textValue,
    placeholder: field.hint === "" ? undefined : localization.dataText(field.hint),
    disabled: !field.enabled,
    dir: inputDirection,
    inputMode: inputModeOf(field.textInputType),
    enterKeyHint: enterKeyHintOf(field.textInputAction),
    autoCapitalize: field.isPass ? "off" : field.textInputType === "name" ? "words" : undefined,
    autoCorrect: field.isPass ? "off" : undefined,
    spellCheck: field.isPass ? false : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown,
    style: inputStyle,
  };

  const input =
    lines === 1 ? (
      <input
        {...common}
        ref={(element) => {
          inputRef.current = element;
        }}
        type={field.isPass ? "password" : "text"}
        onChange={(event) => onInput(event.currentTarget.value)}
        onCopy={field.isPass ? (event) => event.preventDefault() : undefined}
        onCut={field.isPass ? (event) => event.preventDefault() : undefined}
      />
    ) : (
      <textarea
        {...common}
        ref={(element) => {
          inputRef.current = element;
        }}
        rows={lines ?? 1}
        onChange={(event) => onInput(event.currentTarget.value)}
      />
    );

  const tagStrip =
    field.allowTags && field.listTags.length > 0 ? (
      <div ref={stripRef} className="tag-strip text-field-tags" data-testid="tag-strip">
        {field.listTags.map((tag) => (
          <span key={tag} data-testid="tag-chip" className="tag-chip">
            <span className="tag-chip-text">{tag}</span>
            {/* A mask, not an icon element: the sign-in screen's fields bring no icon element along. */}
            <button
              type="button"
              aria-label={localization.text("delete")}
              data-testid="tag-remove"
              className="tag-remove"
              onClick={() => {
                field.listTags = field.listTags.filter((existing) => existing !== tag);
                redraw();
              }}
            >
              <MaskIcon icon={closeCircle} size={setMultiplier(18, 1.5)} color={colorScheme.onPrimary} />
            </button>
          </span>
        ))}
      </div>
    ) : null;

  return (
    <ContainerField
      testId="custom-text-field"
      title={field.title}
      textAlert={textAlert}
      icon={field.icon}
      height={lines === undefined ? undefined : field.height}
      isActive={field.textValue !== "" || focused}
      enableTextAlert={field.enableTextAlert}
      backgroundColor={field.enabled ? colorScheme.surface : disabledBackground}
    >
      <div dir={rowDirection} className="text-field-row">
        {field.prefix !== "" && (
          <span data-testid="field-prefix" className="text-field-prefix">
            {field.prefix}
          </span>
        )}
        {tagStrip}
        <div className="text-field-input-box">{input}</div>
      </div>
    </ContainerField>
  );
}
