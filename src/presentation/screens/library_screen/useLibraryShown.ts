import { BookContentType } from '#/core/entity/BookContentType';
import type { BookType } from '#/domain/entities/BookType';
import { useCurrentContentType } from '#/features/main_screen/presentation/currentContentType';

/**
 * Whether the library page of this format is the one on screen. The finished and wish lists are one
 * holder for both formats, so only the page shown may ask them for its format; otherwise the two
 * mounted pages would take turns reloading them. Outside the main screen the page counts as shown.
 */
export function useLibraryShown(type: BookType): boolean {
  const current = useCurrentContentType();
  if (current === null) return true;
  return current === (type > 0 ? BookContentType.text : BookContentType.audio);
}
