/*
 * Pins down the lookup of string tables: which locales are supported, which table each one gets,
 * and how an unsupported one fails. The cases go through the delegate as well as the lookup
 * function it calls.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations, lookupAppLocalizations } from "./app_localizations";
import { Locale } from "./locale";

describe("AppLocalizations", () => {
  // The country must not affect the answer, so both languages appear with and without one.
  it.each([
    [new Locale("en"), true],
    [new Locale("en", "US"), true],
    [new Locale("my"), true],
    [new Locale("my", "MM"), true],
    [new Locale("fr"), false],
    [new Locale("zh", "CN"), false],
  ])("isSupported(%s) is %s", (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it("loads each table by language code, ignoring the country", () => {
    expect(AppLocalizations.delegate.load(new Locale("en", "GB")).betTime).toBe("Bet Time");
    expect(AppLocalizations.delegate.load(new Locale("my")).localeName).toBe("my");
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  it("has the Burmese text code point for code point", () => {
    // Spreading splits the string by code point. Comparing the numbers in order catches a swapped
    // or missing vowel sign that could look the same on screen.
    const codePoints = [...lookupAppLocalizations(new Locale("my")).betTime].map((c) => c.codePointAt(0));
    expect(codePoints).toEqual([0x1011, 0x102d, 0x102f, 0x1038, 0x1001, 0x103b, 0x102d, 0x1014, 0x103a]);
  });

  it("fails for another language, naming the locale and the delegate", () => {
    // The underscore shows that the message uses toString; toLanguageTag would give "fr-CA".
    expect(() => lookupAppLocalizations(new Locale("fr", "CA"))).toThrow(
      /AppLocalizations\.delegate.*unsupported locale "fr_CA"/,
    );
  });

  it("supports en, then my", () => {
    expect(AppLocalizations.supportedLocales.map((l) => l.toLanguageTag())).toEqual(["en", "my"]);
  });
});
