import { Platform, type TextStyle } from 'react-native';

/**
 * The application's colours by role: the only place a colour value is written (ESLint refuses them
 * elsewhere). Every pair the screens draw meets WCAG 2.2 AA on white and on the light surfaces below:
 * text at least 4.5:1, controls, outlines and meaningful graphics at least 3:1.
 */
export const colors = {
  /**
   * The brand's orange (hue 22°) deepened until text on it and it on white both reach 4.5:1 (5.4:1):
   * filled buttons and chips with white text, and orange text, outlines, icons and selected tabs.
   */
  primary: '#BA4300',
  /** The brand's own light orange at 16 % opacity: a tint behind dark text (the search entry, chips). */
  primaryTint: 'rgba(255, 131, 62, 0.16)',
  /** Text and icons drawn on the primary colour. */
  onPrimary: '#FFFFFF',
  text: '#424242',
  background: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  placeholderIcon: '#E0E0E0',
  /** Secondary text (authors, subtitles, labels, hints, dates): 5.1:1 on white, 4.7:1 on the grey surfaces. */
  grey: '#6E6E6E',
  /** Tracks and other lines that only need to stand out from the surface (3:1), never text. */
  greyLight: '#949494',
  /** Grey at half opacity: outlines of unchosen choices. */
  grey50: 'rgba(158, 158, 158, 0.5)',
  divider: '#E0E0E0',
  surfaceMuted: '#F5F5F5',
  surfaceSubtle: '#F2F2F2',
  surfaceFaint: '#F0F0F0',
  /** Errors and destructive actions (sign-out, deletion, error snack bars). */
  error: '#D32F2F',
  errorDark: '#D32F2F',
  errorBright: '#F44336',
  errorDeep: '#C62828',
  success: '#2E7D32',
  successDark: '#2E7D32',
  info: '#1976D2',
  infoDark: '#1565C0',
  accent: '#00796B',
  /** Rating stars: a deep amber that stands out from white at 3.5:1. */
  rating: '#C77700',
  /** The reader's sepia page. */
  sepia: '#FFEACB',
  black06: 'rgba(0, 0, 0, 0.06)',
  black24: 'rgba(0, 0, 0, 0.24)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black32: 'rgba(0, 0, 0, 0.32)',
  /** Secondary text in black: 5.7:1 on white. */
  black60: 'rgba(0, 0, 0, 0.6)',
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Behind sheets and dialogs. */
  scrim: 'rgba(0, 0, 0, 0.4)',
} as const;

/** Spacing steps, in density-independent pixels. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

/** The type scale the text styles are built from. */
export const fontSizes = { caption: 12, body: 14, bodyLarge: 16, title: 20, titleLarge: 22 } as const;

/**
 * The platform's interface font. On the web the list leads with `system-ui`, which browsers map to the
 * system's font in one lookup (the same face the named fonts after it give on Apple, Windows and
 * Android), where each font missing from the list costs the first layout a lookup per size and weight.
 */
export const interfaceFont: TextStyle = Platform.select({
  web: { fontFamily: 'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif' },
  default: {},
});

/** A text style of the scale: the size, weight and line height, in the text colour and interface font. */
const textStyle = (fontSize: number, fontWeight: '400' | '500', lineHeight: number) =>
  ({ fontSize, fontWeight, lineHeight, color: colors.text, ...interfaceFont }) satisfies TextStyle;

export const textStyles = {
  titleLarge: textStyle(fontSizes.titleLarge, '400', 28),
  titleMedium: textStyle(fontSizes.bodyLarge, '500', 24),
  titleSmall: textStyle(fontSizes.body, '500', 20),
  bodyLarge: textStyle(fontSizes.bodyLarge, '400', 24),
  bodyMedium: textStyle(fontSizes.body, '400', 20),
  bodySmall: textStyle(fontSizes.caption, '400', 16),
  labelLarge: textStyle(fontSizes.body, '500', 20),
} satisfies Record<string, TextStyle>;
