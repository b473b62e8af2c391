import type { TextStyle } from 'react-native';

/** The application's colours and text styles. */
export const colors = {
  primary: '#FF833E',
  /** Primary at 16 % opacity: the search look-alike's tint. */
  primaryTint: 'rgba(255, 131, 62, 0.16)',
  text: '#424242',
  background: '#FFFFFF',
  placeholderIcon: '#E0E0E0',
  grey: '#9E9E9E',
  divider: '#E0E0E0',
  black54: 'rgba(0, 0, 0, 0.54)',
} as const;

export const textStyles = {
  titleLarge: { fontSize: 22, fontWeight: '400', lineHeight: 28, color: colors.text },
  titleMedium: { fontSize: 16, fontWeight: '500', lineHeight: 24, color: colors.text },
  titleSmall: { fontSize: 14, fontWeight: '500', lineHeight: 20, color: colors.text },
  bodyLarge: { fontSize: 16, fontWeight: '400', lineHeight: 24, color: colors.text },
  bodyMedium: { fontSize: 14, fontWeight: '400', lineHeight: 20, color: colors.text },
  bodySmall: { fontSize: 12, fontWeight: '400', lineHeight: 16, color: colors.text },
  labelLarge: { fontSize: 14, fontWeight: '500', lineHeight: 20, color: colors.text },
} satisfies Record<string, TextStyle>;

export const themeAnimationMs = 200;
