import React, { useState } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

const collapsedLines = 8;

/** A text that starts at most 8 lines long with an ellipsis; a tap toggles the full text. */
export function ExpandableText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Pressable accessibilityRole="button" onPress={() => setExpanded((value) => !value)} aria-expanded={expanded}>
      <Text style={style} numberOfLines={expanded ? undefined : collapsedLines} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}
