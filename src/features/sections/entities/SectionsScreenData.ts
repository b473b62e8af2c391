import type { CategoryPreview } from '#/features/category/entities/CategoryPreview';
import type { Section } from './Section';

/** What the sections page shows: every section, and the categories of the selected one. */
export interface SectionsScreenData {
  readonly sections: readonly Section[];
  readonly categories: readonly CategoryPreview[];
}
