/*
 * Checks the language and locale providers through real registries: the starting values, the
 * listed languages, and that state belongs to a registry.
 */
import { describe, expect, it } from "vitest";
import { Registry } from "../../core/di/registry";
import { AppLanguage, languageProvider, localeProvider } from "./language_provider";

describe("language", () => {
  it("starts, and stays, in Burmese with the locale my", () => {
    const registry = new Registry();
    expect(registry.stateOf(languageProvider)).toBe(AppLanguage.burmese);
    const locale = registry.stateOf(localeProvider);
    // The Burmese locale is made from a language code alone, so its country code is undefined.
    expect([locale.languageCode, locale.countryCode]).toEqual(["my", undefined]);
  });

  it("lists the two languages in order, with their codes and text forms", () => {
    expect(AppLanguage.values.map((l) => [String(l), l.languageCode, l.locale.toLanguageTag()])).toEqual([
      ["AppLanguage.english", "en", "en"],
      ["AppLanguage.burmese", "my", "my"],
    ]);
  });

  it("gives each registry its own language notifier", () => {
    const a = new Registry();
    const b = new Registry();
    // Repeated reads in one registry give the same notifier, while a second registry builds its
    // own.
    expect(a.read(languageProvider)).toBe(a.read(languageProvider));
    expect(a.read(languageProvider)).not.toBe(b.read(languageProvider));
  });
});
