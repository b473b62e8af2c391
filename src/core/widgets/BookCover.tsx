import { colors } from '#/core/theme/theme';
import React, { useState } from 'react';
import {
  Image as AssetImage,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CoverImage } from './CoverImage';
import { coverPlaceholder } from './coverPlaceholder';
import { textStyles } from '../theme/theme';

/** Below this width only the title's first character fits on the stand-in cover. */
const narrowWidth = 100;

interface BookCoverProps {
  coverSource: string;
  title: string;
  authorName: string;
  style?: StyleProp<ViewStyle>;
  /** The width when the caller sets it: the stand-in text is then drawn at once, not after a measure. */
  width?: number;
}

/**
 * A book cover on a raised 2:3 card. The title and author, drawn on a placeholder, show through until
 * the cover image has loaded (or when it cannot be loaded). Hidden from assistive technology.
 */
export function BookCover({ coverSource, title, authorName, style, width: givenWidth }: BookCoverProps) {
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const width = givenWidth ?? measuredWidth;
  const onLayout =
    givenWidth === undefined
      ? (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width)
      : undefined;

  return (
    // Always inside a control that names the book: the cover would only repeat the title and author.
    <View
      style={[styles.raised, style]}
      onLayout={onLayout}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.clip}>
        <AssetImage source={coverPlaceholder} style={styles.fill} resizeMode="cover" />
        {width === undefined ? null : width < narrowWidth ? (
          <View style={[styles.textLayer, styles.centred]}>
            <Text style={textStyles.titleMedium}>{firstCharacter(title)}</Text>
          </View>
        ) : (
          <View style={styles.textLayer}>
            <View style={[styles.fill, styles.centred]}>
              <Text style={[textStyles.titleMedium, styles.centredText]} numberOfLines={3}>
                {title}
              </Text>
            </View>
            <Text style={[labelMedium, styles.centredText, styles.author]} numberOfLines={2}>
              {authorName}
            </Text>
          </View>
        )}
        <CoverImage uri={coverSource} testID="book-cover-image" />
      </View>
    </View>
  );
}

/** The first character as a reader sees it (a surrogate pair stays whole). */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

const labelMedium = { ...textStyles.bodySmall, fontWeight: '500' as const };

const styles = StyleSheet.create({
  raised: {
    aspectRatio: 2 / 3,
    borderRadius: 4,
    backgroundColor: colors.white,
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)' },
    }),
  },
  clip: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  textLayer: { position: 'absolute', top: 12, left: 12, right: 12, bottom: 12 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  author: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
