import React, { type Ref } from 'react';
import { usePick } from '#/localization';
import { Pressable, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';
import { ReaderBackground } from '#/presentation/state/reader_screen/ReaderBackground';

const swatches: readonly [ReaderBackground, string][] = [
  [ReaderBackground.white, colors.white],
  [ReaderBackground.sepia, colors.sepia],
  [ReaderBackground.black, colors.black87],
];

/** Three background buttons; the current one has an orange border and a check. */
export function ReaderOptionColorPicker({
  background,
  onSelect,
  checkedRef,
}: {
  background: ReaderBackground;
  onSelect: (background: ReaderBackground) => void;
  /** Set to the chosen background's button: focus enters the bar there. */
  checkedRef?: Ref<View>;
}) {
  const pick = usePick();
  const names: Record<ReaderBackground, string> = {
    [ReaderBackground.white]: pick('Белый фон', 'Ақ түс'),
    [ReaderBackground.sepia]: pick('Сепия', 'Сепия'),
    [ReaderBackground.black]: pick('Тёмный фон', 'Қара түс'),
  };
  return (
    <View
      style={{ flexDirection: 'row', paddingHorizontal: 10, gap: 10 }}
      role="radiogroup"
      aria-label={pick('Фон страницы', 'Бет түсі')}
    >
      {swatches.map(([value, fill]) => {
        const selected = value === background;
        return (
          <Pressable
            key={value}
            ref={selected ? checkedRef : undefined}
            testID={`reader-background-${value}`}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={names[value]}
            onPress={() => onSelect(value)}
            style={{
              flex: 1,
              height: 40,
              borderRadius: 5,
              borderWidth: 1,
              borderColor: selected ? colors.primary : colors.grey,
              backgroundColor: fill,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {selected ? <MaterialIcons name="check-circle" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
