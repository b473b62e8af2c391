import type { ReactNode } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';

/**
 * The main screen's slots that other features fill: the sections page, the shelf page, the mini player
 * and the catalogue search. An empty slot shows nothing.
 */
export const mainScreenSlots: {
  categories?: (contentType: BookContentType) => ReactNode;
  library?: (contentType: BookContentType) => ReactNode;
  player?: () => ReactNode;
  openSearch?: () => void;
} = {};
