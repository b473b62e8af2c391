/** An interface language: a language code without a country. */
export class Locale {
  constructor(readonly languageCode: string) {}

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode;
  }

  toString(): string {
    return this.languageCode;
  }
}

export const kazakh = new Locale('kk');
export const russian = new Locale('ru');

/** In this order; Kazakh is the default. */
export const supportedLocales: readonly Locale[] = [kazakh, russian];

export function isSupportedLocale(locale: Locale): boolean {
  return supportedLocales.some((supported) => supported.equals(locale));
}
