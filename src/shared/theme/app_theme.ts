/*
 * Holds the app's colours, sizes and text scale as plain constants, and turns text entries into
 * React inline styles. Sizes in the theme are bare numbers; for text, they become CSS lengths only
 * when textStyle passes an entry through getEnglishTextStyle and units.
 */
import type { CSSProperties } from "react";

/** A length in design units, scaled by the screen width. */
export function units(n: number): string {
  // units(16) gives "calc(16 * var(--s))". The browser does the scaling, so a change of --s
  // resizes the text without a render. Where --s is not defined the declaration is invalid.
  return `calc(${n} * var(--s))`;
}

export const AppColors = {
  accent: "#FF9800",
  secondary: "#30F244",
  error: "#F44236",
  textOnLight: "#1F1F1F",
  textSecondary: "#757575",
  fill: "#F5F5F5",
  bottomBar: "#5C5C5C",
  success: "#03550B",
  white: "#FFFFFF",
  black: "#000000",
} as const;

export interface TextStyle {
  /**
   * In design units, not pixels. Given to React as it is, the number would be taken as px and
   * would not scale.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

/**
 * Builds one entry of the text scale; without a colour it takes the dark text colour, so only
 * entries that differ name one.
 */
const text = (fontSize: number, fontWeight: number, color: string = AppColors.textOnLight): TextStyle => ({
  fontSize,
  fontWeight,
  color,
});

/**
 * Refers to AppColors rather than repeating hex values, so changing a colour there changes every
 * role that uses it.
 */
const lightTheme = {
  fontFamily: "Poppins",
  scaffoldBackground: AppColors.white,
  colorScheme: {
    primary: AppColors.accent,
    onPrimary: AppColors.white,
    secondary: AppColors.secondary,
    onSecondary: AppColors.white,
    tertiary: AppColors.error,
    onTertiary: AppColors.white,
    error: AppColors.error,
    onError: AppColors.white,
    surface: AppColors.white,
    onSurface: AppColors.textOnLight,
    background: AppColors.white,
    onBackground: AppColors.black,
  },
  appBar: {
    background: AppColors.accent,
    foreground: AppColors.white,
    elevation: 0,
    centerTitle: true,
    title: text(20, 600, AppColors.white),
  },
  card: { color: AppColors.white, elevation: 2, radius: 12 },
  elevatedButton: {
    background: AppColors.accent,
    foreground: AppColors.white,
    paddingH: 24,
    paddingV: 12,
    radius: 8,
    elevation: 2,
  },
  outlinedButton: { radius: 8 },
  textButton: { foreground: AppColors.accent, paddingH: 16, paddingV: 8, radius: 8 },
  floatingActionButton: { background: AppColors.accent, foreground: AppColors.white, elevation: 4 },
  input: {
    fill: AppColors.fill,
    radius: 8,
    paddingH: 16,
    paddingV: 12,
    focusedBorder: { color: AppColors.accent, width: 2 },
    errorBorder: { color: AppColors.error, width: 2 },
  },
  bottomNavigationBar: {
    background: AppColors.white,
    elevation: 8,
    selected: AppColors.accent,
    unselected: AppColors.bottomBar,
    showAllLabels: true,
  },
  divider: { color: AppColors.fill, thickness: 1, space: 1 },
  textTheme: {
    displayLarge: text(32, 700),
    displayMedium: text(28, 700),
    displaySmall: text(24, 700),
    headlineLarge: text(22, 600),
    headlineMedium: text(20, 600),
    headlineSmall: text(18, 600),
    titleLarge: text(16, 600),
    titleMedium: text(14, 500),
    titleSmall: text(12, 500),
    bodyLarge: text(16, 400),
    bodyMedium: text(14, 400),
    bodySmall: text(12, 400, AppColors.textSecondary),
    labelLarge: text(14, 500),
    labelMedium: text(12, 500),
    labelSmall: text(10, 500, AppColors.textSecondary),
  },
  /** Theme changes animate over this many milliseconds. */
  animationDuration: 200,
} as const;

export const AppTheme = {
  lightTheme,

  /** Poppins in the given colour, weight and size (design units). */
  getEnglishTextStyle(color: string, fontWeight: number, fontSize: number): CSSProperties {
    // The family comes from the CSS variable --font-body, not from lightTheme.fontFamily, so
    // changing the theme's field alone does not affect these styles.
    return { fontFamily: "var(--font-body)", color, fontWeight, fontSize: units(fontSize) };
  },

  /** A text-scale entry as inline style, for text a screen leaves to the theme. */
  textStyle(style: TextStyle): CSSProperties {
    // For bodySmall this gives colour #757575, weight 400 and size calc(12 * var(--s)). Calling
    // through AppTheme instead of this keeps the method working when it is passed around on its
    // own.
    return AppTheme.getEnglishTextStyle(style.color, style.fontWeight, style.fontSize);
  },
} as const;
