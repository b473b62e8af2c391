import { Image } from 'expo-image';
import { Dimensions } from 'react-native';
import { BookContentType } from '#/core/entity/BookContentType';
import { coverPlaceholderUri } from '#/core/widgets/coverPlaceholder';
import { firstScreenful } from '../presentation/firstScreenful';
import type { RecommendsService } from './RecommendsService';

/**
 * A signed-in start requests the first feed (the audiobooks') while the app is still being built,
 * and then its first covers and their placeholder card, so that the feed is drawn with them as soon as it is built.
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
      // With the card they are drawn on, so that the first cards are complete in the same frame.
      if (covers.length > 0) return Image.prefetch([coverPlaceholderUri(), ...covers]);
    })
    .catch(() => undefined);
}
