import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import type { SkipLinkProps } from './SkipLink';
import { visuallyHidden } from './visuallyHidden';

export type { SkipLinkProps } from './SkipLink';

/** An early tab stop that jumps past a long page (to its navigation); out of sight until it has focus. */
export function SkipLink({ label, onPress, testID }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      role="link"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : visuallyHidden}
      testID={testID}
    >
      <Text style={[textStyles.labelLarge, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shown: {
    position: 'absolute',
    top: 4,
    left: 4,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.background,
    borderWidth: 2,
    borderColor: colors.primary,
  },
  label: { color: colors.text },
});
