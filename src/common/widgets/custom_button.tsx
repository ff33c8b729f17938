import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type ReadyText, type TranslationKey } from "@/common/translations/all_translations";
import { CustomImage } from "./custom_image";
import { CircularProgressIndicator } from "./progress_indicator";
import "./widgets.css";

const minimumFontSize = 12;

/**
 * One line of text that shrinks its font, down to 12, until it fits its
 * width; a text still too long then ends with an ellipsis.
 *
 * Its room is what the box it sits in leaves it: put it straight in that box
 * (a button, a field's label line), not in a wrapper sized by its own content.
 * A text drawn smaller than its largest size keeps its narrower box when the
 * room grows, so the box around it is watched as well as its own.
 */
export function ShrinkToFitText({
  text,
  style,
  testId,
  minFontSize = minimumFontSize,
}: {
  text: string;
  style: CSSProperties;
  testId?: string;
  /** The smallest font size it may shrink to. */
  minFontSize?: number;
}) {
  const element = useRef<HTMLSpanElement>(null);
  const largest = typeof style.fontSize === "number" ? style.fontSize : 16;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs fitting again
  useLayoutEffect(() => {
    const span = element.current;
    if (!span) return;
    const room = span.parentElement;
    /** What a fit depends on: the text's box, the text's own width in it and the room's width. */
    const widths = () => `${span.clientWidth} ${span.scrollWidth} ${room?.clientWidth}`;
    let fitted = "";
    /** Fits the text from the largest size down; answers whether its size changed. */
    const shrinkToFit = (): boolean => {
      const before = span.style.fontSize;
      let size = largest;
      span.style.fontSize = `${size}px`;
      while (size > minFontSize && span.scrollWidth > span.clientWidth + 0.5) {
        size = Math.max(minFontSize, Math.min(size - 0.5, (size * span.clientWidth) / span.scrollWidth));
        span.style.fontSize = `${size}px`;
      }
      fitted = widths();
      return span.style.fontSize !== before;
    };
    shrinkToFit();
    if (typeof ResizeObserver === "undefined") return;
    const watched = room ? [span, room] : [span];
    let again = 0;
    const observer = new ResizeObserver(() => {
      // A box first observed, or one that changed only its height, leaves the fit as it is.
      if (widths() === fitted || !shrinkToFit()) return;
      // The new size changes the text's box (and the room's, where it follows the text): observed
      // again from the next frame, those changes are looked at once more there instead of
      // reporting back into this frame (a "loop" the browser complains of, leaving the report
      // undelivered).
      for (const box of watched) observer.unobserve(box);
      cancelAnimationFrame(again);
      again = requestAnimationFrame(() => {
        for (const box of watched) observer.observe(box);
      });
    });
    for (const box of watched) observer.observe(box);
    return () => {
      cancelAnimationFrame(again);
      observer.disconnect();
    };
  }, [largest, text, minFontSize]);

  return (
    <span
      ref={element}
      className="fit-one-line"
      data-testid={testId}
      style={{ ...style, display: "block", minWidth: 0, maxWidth: "100%" }}
    >
      {text}
    </span>
  );
}

/** The three looks of `CustomButton`. */
export enum CustomButtonStyle {
  primary = "primary",
  secondary = "secondary",
  invertPrimary = "invertPrimary",
}

export interface CustomButtonProps {
  /** Translation key of the caption, or a ready text (a caption with a number in it). */
  title: TranslationKey | ReadyText;
  /** Height before tablet scaling. */
  height: number;
  customButtonStyle: CustomButtonStyle;
  onPressed?: () => void;
  /** Busy: a spinner instead of the caption, and taps are ignored. */
  loading?: boolean;
  /** Only the look: a button that is not enabled is drawn flat but still runs its action. */
  enabled?: boolean;
  /** Asset path of an icon before the caption. */
  icon?: string;
  backgroundColor?: string;
  /** Replaces the border and caption colours, and draws the caption in the normal size. */
  textColor?: string;
  iconColor?: string;
  /** Width in logical pixels before tablet scaling; the full width when not given. */
  width?: number;
  testId?: string;
}

interface ButtonLook {
  fill: string;
  border: string;
  caption: CSSProperties;
  elevated: boolean;
}

function lookOf(style: CustomButtonStyle, backgroundColor?: string, textColor?: string): ButtonLook {
  const base: Record<CustomButtonStyle, ButtonLook> = {
    [CustomButtonStyle.primary]: {
      fill: colorScheme.primary,
      border: colorScheme.primary,
      caption: CustomTextStyle.large({ color: colorScheme.onPrimary, fontWeight: 700 }),
      elevated: true,
    },
    [CustomButtonStyle.secondary]: {
      // The secondary colour at alpha 20 of 255.
      fill: `${colorScheme.secondary}14`,
      border: colorScheme.secondaryVariant,
      caption: CustomTextStyle.large({ color: colorScheme.secondaryVariant }),
      elevated: false,
    },
    [CustomButtonStyle.invertPrimary]: {
      fill: colorScheme.onPrimary,
      border: colorScheme.primary,
      caption: CustomTextStyle.large({ color: colorScheme.primaryVariant }),
      elevated: true,
    },
  };
  const look = { ...base[style] };
  if (backgroundColor) look.fill = backgroundColor;
  if (textColor) {
    look.border = textColor;
    look.caption = CustomTextStyle.normal({ color: textColor });
  }
  return look;
}

/** The one action button of the app: full width, curved corners, a translated caption. */
export function CustomButton({
  title,
  height,
  customButtonStyle,
  onPressed,
  loading = false,
  enabled = true,
  icon = "",
  backgroundColor,
  textColor,
  iconColor,
  width,
  testId,
}: CustomButtonProps) {
  const look = lookOf(customButtonStyle, backgroundColor, textColor);
  const captionColor = typeof look.caption.color === "string" ? look.caption.color : colorScheme.onPrimary;
  return (
    <button
      type="button"
      data-testid={testId}
      data-style={customButtonStyle}
      aria-busy={loading}
      onClick={() => {
        if (loading) return;
        onPressed?.();
      }}
      style={{
        boxSizing: "border-box",
        width: setMultiplier(width, 1.5) ?? "100%",
        height: setMultiplier(height, 1.5),
        margin: 0,
        padding: "0 8px",
        borderRadius: 12,
        border: enabled ? `1px solid ${look.border}` : "0 solid transparent",
        background: enabled ? look.fill : colorScheme.secondary,
        boxShadow: look.elevated ? "0 1px 3px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.12)" : "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        minWidth: 0,
      }}
    >
      {loading ? (
        <CircularProgressIndicator size={25} strokeWidth={4} color={captionColor} testId="button-progress" />
      ) : (
        <>
          {icon !== "" && (
            <span style={{ marginInline: 10, display: "flex", flex: "none" }}>
              <CustomImage imagePath={icon} width={25} height={25} color={iconColor} testId="button-icon" />
            </span>
          )}
          {/* Straight in the button, whose width is the caption's room. */}
          <ShrinkToFitText
            text={localization.dataText(title)}
            style={{ ...look.caption, flex: "0 1 auto", textAlign: "center" }}
          />
        </>
      )}
    </button>
  );
}
