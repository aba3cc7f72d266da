/*
 * Holds the Burmese texts, one field per key.
 */
import type { AppLocalizations } from "./app_localizations";

export class AppLocalizationsMy implements AppLocalizations {
  readonly localeName = "my";
  readonly betTime = "ထိုးချိန်";
}
