/** Every key of the preferences store. */
export const preferenceKeys = {
  /** The API token (a secret: kept in the platform's secure storage). */
  token: 'token',
  /** The signed-in profile as JSON. */
  user: 'user',
  /** "kk" or "ru"; absent means "kk". */
  languageCode: 'languageCode',
  /** Present once the onboarding was passed. */
  introduction: 'introduction',
  /** Reader background: "white", "sepia" or "black". */
  readerBackground: 'reader_background',
  readerFontIndex: 'reader_font_index',
  readerFontScale: 'reader_font_scale',
} as const;

/** Playback position of a book: track index, ":", position in milliseconds. */
export function progressKey(bookId: string | number): string {
  return `progress_${bookId}`;
}

/** The playback speed chosen for a book, a number such as 1.5. */
export function playbackSpeedKey(bookId: string | number): string {
  return `speed_${bookId}`;
}

/** The last listening place of a book the service confirmed: track id, ":", when (epoch ms), ":", milliseconds. */
export function progressDeliveredKey(bookId: string | number): string {
  return `progress_sent_${bookId}`;
}

/** The last place of a book seen in the service's record, and when it was first seen (same form). */
export function progressSeenKey(bookId: string | number): string {
  return `progress_seen_${bookId}`;
}
