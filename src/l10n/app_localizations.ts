import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsMy } from "./app_localizations_my";
import { canonicalLanguageCode, Locale } from "./locale";

/** The app's string table: one text per key. */
export interface AppLocalizations {
  readonly localeName: string;
  readonly betTime: string;
}

const supportedLanguageCodes: readonly string[] = ["en", "my"];

export const supportedLocales: readonly Locale[] = [new Locale("en"), new Locale("my")];

/** The table for a locale; only the language code counts. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case "en":
      return new AppLocalizationsEn();
    case "my":
      return new AppLocalizationsMy();
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}".`);
}

/** Loads the tables: synchronously, and never again while the app runs. */
export const appLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return supportedLanguageCodes.includes(canonicalLanguageCode(locale.languageCode));
  },
  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;

export const AppLocalizations = {
  delegate: appLocalizationsDelegate,
  supportedLocales,
} as const;
