import { Image } from 'expo-image';
import { Dimensions } from 'react-native';
import { BookContentType } from '#/core/entity/BookContentType';
import { firstScreenful } from '../presentation/firstScreenful';
import type { RecommendsService } from './RecommendsService';

/**
 * A signed-in start requests the first feed (the audiobooks') while the app is still being built,
 * and then its first covers, so that the feed is drawn with them as soon as it is built.
 */
export function prefetchFirstFeed(service: Pick<RecommendsService, 'prefetchRecommends'>): void {
  service
    .prefetchRecommends(BookContentType.audio)
    .then((feed) => {
      // The covers the feed's first paint shows: the first rows' first cards.
      const first = firstScreenful(Dimensions.get('window'));
      const covers = feed
        .slice(0, first.rows)
        .flatMap((collection) => collection.books.slice(0, first.cardsPerRow).map((book) => book.coverSource))
        .filter((address) => address !== '');
      if (covers.length > 0) return Image.prefetch(covers);
    })
    .catch(() => undefined);
}
