import { createContext, useContext } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';

/**
 * The content type the main screen shows. The pages of both types stay mounted once shown, so a page
 * that drives an application-wide holder asks this before it sends its requests; null outside the
 * main screen.
 */
export const CurrentContentTypeContext = createContext<BookContentType | null>(null);

export function useCurrentContentType(): BookContentType | null {
  return useContext(CurrentContentTypeContext);
}
