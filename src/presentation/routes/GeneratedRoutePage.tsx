import React from 'react';
import { BookContentType } from '#/core/entity/BookContentType';
import type { GeneratedRoute } from './generatedRoutes';

/** Pages of generated addresses, added by the collection and category features. */
export const generatedPages: Partial<
  Record<GeneratedRoute['kind'], React.ComponentType<{ id: string; contentType: BookContentType }>>
> = {};

/** Builds the page of a generated address; a content type other than "audio" or "text" fails here. */
export function GeneratedRoutePage({ route }: { route: GeneratedRoute }) {
  const contentType = BookContentType.fromValue(route.contentType);
  const Page = generatedPages[route.kind];
  if (!Page) throw new Error(`No page is available for ${route.kind} yet`);
  return <Page id={route.id} contentType={contentType} />;
}
