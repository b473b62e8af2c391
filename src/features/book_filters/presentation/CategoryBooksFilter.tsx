import React, { forwardRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, textStyles } from '#/core/theme/theme';
import { AppButton } from '#/core/widgets/AppButton';
import { useDialogInitialFocusRef } from '#/core/widgets/ModalFocusScope';
import { usePick } from '#/localization';
import { CategoryBooksFilterModel } from '../entities/CategoryBooksFilterModel';
import { LanguageFilter } from '../entities/LanguageFilter';
import { SortOptions } from '../entities/SortOptions';

interface CategoryBooksFilterProps {
  /** The filters in force; the sheet works on a copy until "show" is pressed. */
  initial: CategoryBooksFilterModel;
  /** Called with the chosen filters when "show" is pressed. */
  onShow: (model: CategoryBooksFilterModel) => void;
}

const OptionRow = forwardRef<View, { label: string; selected: boolean; onSelect: () => void }>(function OptionRow(
  { label, selected, onSelect },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onSelect}
      style={styles.option}
    >
      <Text style={[textStyles.bodyLarge, styles.optionLabel]}>{label}</Text>
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={colors.primary}
      />
    </Pressable>
  );
});

function Header({ text }: { text: string }) {
  return (
    <View>
      <View style={styles.divider} />
      <Text style={[textStyles.titleSmall, styles.header]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** The sort and language choices of a book list. Changes take effect only through "show". */
export function CategoryBooksFilter({ initial, onShow }: CategoryBooksFilterProps) {
  const pick = usePick();
  const [working, setWorking] = useState(initial);
  // In a sheet, focus starts on the sort order in force: a radio group is entered at its checked choice.
  const checkedSort = useDialogInitialFocusRef<View>();
  return (
    <SafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.column} testID="category-books-filter">
        <View style={styles.titleRow}>
          <Text style={[textStyles.titleLarge, styles.title]}>{pick('Фильтр', 'Сүзгі')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setWorking(CategoryBooksFilterModel.default)}
            style={styles.textButton}
          >
            <Text style={[textStyles.labelLarge, { color: colors.primary }]}>
              {pick('Сбросить', 'Қалпына келтіру')}
            </Text>
          </Pressable>
        </View>
        <Header text={pick('Сортировать', 'Сұрыптау')} />
        {SortOptions.values.map((option) => (
          <OptionRow
            key={option.name}
            ref={initial.sortBy === option ? checkedSort : undefined}
            label={pick(option.label.ru, option.label.kk)}
            selected={working.sortBy === option}
            onSelect={() => setWorking(working.copyWith({ sortBy: option }))}
          />
        ))}
        <Header text={pick('Язык', 'Тіл')} />
        {LanguageFilter.values.map((option) => (
          <OptionRow
            key={option.name}
            label={pick(option.label.ru, option.label.kk)}
            selected={working.contentLanguage === option}
            onSelect={() => setWorking(working.copyWith({ contentLanguage: option }))}
          />
        ))}
        <AppButton
          variant="filled"
          label={pick('Показать', 'Көрсету')}
          onPress={() => onShow(working)}
          style={styles.show}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 20, marginVertical: 8, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  header: { marginVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  optionLabel: { flex: 1 },
  show: { marginTop: 16 },
});
