import { colors } from '#/core/theme/theme';
import React, { type Ref } from 'react';
import { usePick } from '#/localization';
import { Animated, Pressable, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { useFade } from './useFade';

export interface ReaderTopBarProps {
  visible: boolean;
  textColor: string;
  pageColor: string;
  onBack: () => void;
  /** Absent while the content is not loaded. */
  onContents?: () => void;
  onOptions: () => void;
  /** Set to the options button, where focus goes back when the option bar closes. */
  optionsRef?: Ref<View>;
  /** Whether the current page is bookmarked. */
  bookmarked: boolean;
  /** Absent while the content is not loaded. */
  onBookmark?: () => void;
}

/** Back and contents at the left, the "Aa" options button and the page's bookmark at the right. */
export function ReaderTopBar({
  visible,
  textColor,
  pageColor,
  onBack,
  onContents,
  onOptions,
  optionsRef,
  bookmarked,
  onBookmark,
}: ReaderTopBarProps) {
  const opacity = useFade(visible);
  const pick = usePick();
  return (
    <Animated.View
      testID="reader-top-bar"
      pointerEvents={visible ? 'auto' : 'none'}
      style={{
        height: 56,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: pageColor,
        opacity,
      }}
    >
      <View style={{ width: 120, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="reader-back"
          accessibilityRole="button"
          accessibilityLabel={pick('Назад', 'Артқа')}
          onPress={onBack}
          style={{ padding: 12 }}
        >
          <MaterialIcons name="arrow-back" size={24} color={textColor} />
        </Pressable>
        <Pressable
          testID="reader-contents"
          accessibilityRole="button"
          accessibilityLabel={pick('Содержание', 'Мазмұны')}
          onPress={onContents}
          disabled={!onContents}
          style={{ padding: 12 }}
        >
          <MaterialIcons name="list" size={24} color={textColor} />
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          ref={optionsRef}
          testID="reader-options"
          accessibilityRole="button"
          accessibilityLabel={pick('Настройки чтения', 'Оқу баптаулары')}
          onPress={onOptions}
          style={{ padding: 12 }}
        >
          <Text style={{ fontSize: 22, color: textColor }}>Aa</Text>
        </Pressable>
        <Pressable
          testID="reader-bookmark"
          accessibilityRole="switch"
          aria-checked={bookmarked}
          accessibilityLabel={pick('Закладка на этой странице', 'Осы беттегі бетбелгі')}
          onPress={onBookmark}
          disabled={!onBookmark}
          style={{ padding: 12 }}
        >
          <MaterialIcons
            name={bookmarked ? 'bookmark' : 'bookmark-border'}
            size={24}
            color={bookmarked ? colors.error : textColor}
          />
        </Pressable>
      </View>
    </Animated.View>
  );
}
