import type { MaterialIcons } from '#/core/widgets/icons';
import type React from 'react';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface MainScreenPageInfo {
  readonly name: 'recommends' | 'categories' | 'library';
  readonly index: number;
  readonly label: { ru: string; kk: string };
  readonly icon: { inactive: IconName; active: IconName };
}

/** The main screen's pages, chosen by the bottom bar. */
export const MainScreenPage = {
  recommends: {
    name: 'recommends',
    index: 0,
    label: { ru: 'Рекомендации', kk: 'Ұсыныс' },
    icon: { inactive: 'thumb-up-off-alt', active: 'thumb-up' },
  },
  categories: {
    name: 'categories',
    index: 1,
    label: { ru: 'Библиотека', kk: 'Кітапхана' },
    icon: { inactive: 'menu-book', active: 'book' },
  },
  library: {
    name: 'library',
    index: 2,
    label: { ru: 'Полка', kk: 'Сөре' },
    icon: { inactive: 'library-books', active: 'library-books' },
  },
  values(): MainScreenPageInfo[] {
    return [MainScreenPage.recommends, MainScreenPage.categories, MainScreenPage.library];
  },
  fromIndex(index: number): MainScreenPageInfo {
    const page = MainScreenPage.values().find((p) => p.index === index);
    if (!page) throw new RangeError(`No main screen page with index ${index}`);
    return page;
  },
} as const satisfies Record<string, unknown>;

export type MainScreenPage = MainScreenPageInfo;
