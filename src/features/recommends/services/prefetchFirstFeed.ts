import { Image } from 'expo-image';
import { BookContentType } from '#/core/entity/BookContentType';
import type { RecommendsService } from './RecommendsService';

/** The covers a phone's first screen of the feed shows: the first rows' first cards. */
const firstCovers = { rows: 3, perRow: 3 };

/**
 * A signed-in start requests the first feed (the audiobooks') while the app is still being built,
 * and then its first covers, so that the feed is drawn with them as soon as it is built.
 */
export function prefetchFirstFeed(service: Pick<RecommendsService, 'prefetchRecommends'>): void {
  service
    .prefetchRecommends(BookContentType.audio)
    .then((feed) => {
      const covers = feed
        .slice(0, firstCovers.rows)
        .flatMap((collection) => collection.books.slice(0, firstCovers.perRow).map((book) => book.coverSource))
        .filter((address) => address !== '');
      if (covers.length > 0) return Image.prefetch(covers);
    })
    .catch(() => undefined);
}
