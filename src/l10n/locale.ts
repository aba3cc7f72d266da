/** A language with an optional country, as the app's locale settings use it. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale): boolean {
    return this.languageCode === other.languageCode && this.countryCode === other.countryCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

/** The language code after the standard replacement of deprecated codes ("iw" → "he"). */
export function canonicalLanguageCode(languageCode: string): string {
  try {
    const [tag] = Intl.getCanonicalLocales(languageCode);
    return tag ? new Intl.Locale(tag).language : languageCode;
  } catch {
    return languageCode;
  }
}
