import { colors } from '#/core/theme/theme';
/** The page backgrounds of the reader. */
export enum ReaderBackground {
  white = 'white',
  sepia = 'sepia',
  black = 'black',
}

export interface ReaderColors {
  page: string;
  text: string;
  /** Dark status-bar icons on light pages. */
  darkStatusBar: boolean;
}

export const readerColors: Readonly<Record<ReaderBackground, ReaderColors>> = {
  [ReaderBackground.white]: { page: colors.white, text: colors.black87, darkStatusBar: true },
  [ReaderBackground.sepia]: { page: colors.sepia, text: colors.text, darkStatusBar: true },
  [ReaderBackground.black]: { page: colors.text, text: colors.white, darkStatusBar: false },
};

/** The stored value: "sepia" and "black" as such, anything else or nothing as white. */
export function readerBackgroundOf(stored: string | undefined): ReaderBackground {
  if (stored === ReaderBackground.sepia) return ReaderBackground.sepia;
  if (stored === ReaderBackground.black) return ReaderBackground.black;
  return ReaderBackground.white;
}
