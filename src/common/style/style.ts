/*
 * Builds inline React styles for text from a phone size, a line height and the caller's options.
 * Each function of `CustomTextStyle` goes through `style`, which adds the current language's font
 * and scales the size for the window. The result is a snapshot, so a component has to call the
 * function again after a language or window change.
 */
import type { CSSProperties } from "react";
import { sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";

/** The font family of the current interface language. */
export function fontFamilyOfLanguage(): string {
  // Any other value gets the English font, including the empty text answered before a language is
  // set.
  return localization.currentLanguage === "ar" ? "CustomFontAr" : "CustomFontEn";
}

export interface TextStyleOptions {
  color?: string;
  fontWeight?: CSSProperties["fontWeight"];
}

const defaultColor = sharedColors.black;

/**
 * `options.color` wins over `color`; with neither, the property is undefined and the text inherits
 * its colour.
 */
function style(size: number, lineHeight: number, options: TextStyleOptions, color?: string): CSSProperties {
  return {
    fontFamily: fontFamilyOfLanguage(),
    fontSize: setMultiplier(size, 1.5),
    lineHeight,
    fontWeight: options.fontWeight,
    color: options.color ?? color,
  };
}

/** The text styles of the app; every size grows by half on tablets. */
export const CustomTextStyle = {
  // The weight comes after the spread, so it replaces one given in the options.
  tooSmall(options: TextStyleOptions = {}): CSSProperties {
    return { ...style(12, 1.0, options), fontWeight: "normal" };
  },
  small(options: TextStyleOptions = {}): CSSProperties {
    return style(14, 1.2, options);
  },
  normal(options: TextStyleOptions & { underline?: boolean } = {}): CSSProperties {
    return {
      ...style(16, 1.2, options, defaultColor),
      textDecoration: options.underline ? "underline" : undefined,
    };
  },
  large(options: TextStyleOptions = {}): CSSProperties {
    return style(18, 1.2, options, defaultColor);
  },
  tooLarge(options: TextStyleOptions = {}): CSSProperties {
    return style(20, 1.2, options, defaultColor);
  },
  veryTooLarge(options: TextStyleOptions = {}): CSSProperties {
    return { ...style(23, 1.2, options), fontWeight: 700 };
  },
  // `size` is the phone size: 30 becomes 45 on a tablet.
  custom(size: number, options: TextStyleOptions = {}): CSSProperties {
    return style(size, 1.2, options, defaultColor);
  },
};
