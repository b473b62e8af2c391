import React from 'react';
import { usePick } from '#/localization';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { readerFonts } from '#/presentation/state/reader_screen/readerFonts';

/** The six fonts as round "A" buttons; the current one is filled and does nothing. */
export function ReaderOptionFontPicker({
  fontIndex,
  textColor,
  onSelect,
}: {
  fontIndex: number;
  textColor: string;
  onSelect: (index: number) => void;
}) {
  const pick = usePick();
  return (
    <ScrollView
      role="radiogroup"
      aria-label={pick('Шрифт', 'Қаріп')}
      horizontal
      style={{ height: 120 }}
      contentContainerStyle={{ paddingHorizontal: 10, gap: 12, alignItems: 'center' }}
    >
      {readerFonts.map((font, index) => {
        const selected = index === fontIndex;
        return (
          // The name is part of the button: a tap on it chooses the font as a tap on the circle does.
          <Pressable
            key={font.name}
            testID={`reader-font-${index}`}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={index === 0 ? pick('По умолчанию', 'Әдепкі') : font.name}
            onPress={selected ? undefined : () => onSelect(index)}
            style={{ alignItems: 'center' }}
          >
            <View
              style={{
                width: 70,
                height: 70,
                borderRadius: 35,
                borderWidth: 1,
                borderColor: colors.primary,
                backgroundColor: selected ? colors.primary : 'transparent',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text
                style={{
                  fontSize: 45,
                  fontFamily: index === 0 ? undefined : font.family,
                  color: selected ? colors.white : colors.primary,
                }}
              >
                A
              </Text>
            </View>
            <Text style={{ fontSize: 13, color: textColor, marginTop: 4 }}>{font.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
