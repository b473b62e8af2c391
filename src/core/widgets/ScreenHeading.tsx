import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useScreenHeadingRef } from './screenArrivalFocus';
import { useScreenTitle } from './useScreenTitle';
import { visuallyHidden } from './visuallyHidden';

/**
 * A screen's name as its first-level heading, where focus lands when the screen is shown, and as its
 * title. Without a style it is for screen readers only (a screen whose look has no title line).
 */
export function ScreenHeading({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  useScreenTitle(title);
  const heading = useScreenHeadingRef<Text>();
  return (
    <Text ref={heading} role="heading" aria-level={1} style={style ?? visuallyHidden}>
      {title}
    </Text>
  );
}
