/** A text in both interface languages. */
export interface Localized {
  kk: string;
  ru: string;
}

export type Language = keyof Localized;
