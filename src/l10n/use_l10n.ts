/*
 * Gives a component the string table for the current locale and renders it again when that locale
 * changes.
 */
import { useMemo } from "react";
import { useWatch } from "../core/di/react";
import { localeProvider } from "../shared/providers/language_provider";
import { type AppLocalizations, appLocalizationsDelegate } from "./app_localizations";

/** The string table of the app's current locale. */
export function useL10n(): AppLocalizations {
  const locale = useWatch(localeProvider);
  // Each load creates a new table, so the memo keeps the same object between renders until the
  // locale object is replaced.
  return useMemo(() => appLocalizationsDelegate.load(locale), [locale]);
}
