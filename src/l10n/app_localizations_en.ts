/*
 * Holds the English texts, one field per key.
 */
import type { AppLocalizations } from "./app_localizations";

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = "en";
  readonly betTime = "Bet Time";
}
