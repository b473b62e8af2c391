import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePick } from '#/localization';
import { SheetBackdrop } from '#/core/widgets/SheetBackdrop';
import { AppModal } from '#/core/widgets/AppModal';
import { StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import type { CategoryBooksFilterModel } from '../entities/CategoryBooksFilterModel';
import { CategoryBooksFilter } from './CategoryBooksFilter';

export interface CategoryBooksFilterSheetHandle {
  /** Opens the sheet on the given filters; the chosen filters, or undefined when it was dismissed. */
  open(model: CategoryBooksFilterModel): Promise<CategoryBooksFilterModel | undefined>;
  /** Render anywhere in the screen. */
  element: ReactNode;
}

/** A screen's filter sheet in a modal bottom sheet, asked as a promise. */
export function useCategoryBooksFilterSheet(): CategoryBooksFilterSheetHandle {
  const [initial, setInitial] = useState<CategoryBooksFilterModel | null>(null);
  const pick = usePick();
  const answer = useRef<((model: CategoryBooksFilterModel | undefined) => void) | null>(null);

  const settle = useCallback((model: CategoryBooksFilterModel | undefined) => {
    const resolve = answer.current;
    answer.current = null;
    setInitial(null);
    resolve?.(model);
  }, []);

  const open = useCallback((model: CategoryBooksFilterModel) => {
    // A sheet still open counts as dismissed.
    answer.current?.(undefined);
    setInitial(model);
    return new Promise<CategoryBooksFilterModel | undefined>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  useEffect(
    () => () => {
      answer.current?.(undefined);
      answer.current = null;
    },
    [],
  );

  const element = initial ? (
    <AppModal
      visible
      animationType="slide"
      onRequestClose={() => settle(undefined)}
      aria-label={pick('Фильтр', 'Сүзгі')}
      style={styles.backdrop}
    >
      <SheetBackdrop style={styles.fill} onPress={() => settle(undefined)} testID="filter-sheet-backdrop" />
      <View style={styles.sheet}>
        <CategoryBooksFilter initial={initial} onShow={(model) => settle(model)} />
      </View>
    </AppModal>
  ) : null;
  return { open, element };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    maxHeight: '90%',
  },
});
