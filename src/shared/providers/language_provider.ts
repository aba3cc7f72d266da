/*
 * Holds the app's language and derives its locale. LocaleNotifier starts from the language
 * notifier's state and then copies the locale of each later one, so readers of localeProvider need
 * not know about AppLanguage.
 */
import { Notifier } from "../../core/di/notifier";
import { notifierProvider } from "../../core/di/registry";
import { Locale } from "../../l10n/locale";

/** The languages the app has tables for, in this order. */
export class AppLanguage {
  static readonly english = new AppLanguage("english", "en");
  static readonly burmese = new AppLanguage("burmese", "my");
  /**
   * Has to follow the two languages, since static fields are initialised in the order written.
   */
  static readonly values: readonly AppLanguage[] = [AppLanguage.english, AppLanguage.burmese];

  readonly locale: Locale;

  /**
   * Private, so the static instances are the only ones and languages can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly languageCode: string,
  ) {
    this.locale = new Locale(languageCode);
  }

  toString(): string {
    return `AppLanguage.${this.name}`;
  }
}

/** The app's language: Burmese, fixed for the app's life. */
export class LanguageNotifier extends Notifier<AppLanguage> {
  constructor() {
    super(AppLanguage.burmese);
  }
}

export const languageProvider = notifierProvider("languageProvider", () => new LanguageNotifier());

/** The locale of the current language, following it. */
export class LocaleNotifier extends Notifier<Locale> {
  private readonly _stop: () => void;

  constructor(language: Notifier<AppLanguage>) {
    super(language.state.locale);
    this._stop = language.subscribe((next) => {
      this.state = next.locale;
    });
  }

  override dispose(): void {
    // Unsubscribes first, so a language change cannot set the state of a disposed notifier.
    this._stop();
    super.dispose();
  }
}

export const localeProvider = notifierProvider(
  "localeProvider",
  (ref) => new LocaleNotifier(ref.watch(languageProvider)),
);
