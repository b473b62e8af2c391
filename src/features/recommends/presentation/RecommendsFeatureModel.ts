import type { BookContentType } from '#/core/entity/BookContentType';
import {
  LanguageAwareFetchDataModel,
  type LanguageChanges,
  type NetworkState,
} from '#/core/presentation/LanguageAwareFetchDataModel';
import type { CollectionPreview } from '../entities/CollectionPreview';
import type { RecommendsService } from '../services/RecommendsService';

export type { LanguageChanges, NetworkState };

/**
 * The recommendations feed of one content type: owns the pending or finished feed, refreshes it, and
 * fetches it again in the new language whenever the interface language changes (once back online when
 * the change comes while offline).
 */
export class RecommendsFeatureModel extends LanguageAwareFetchDataModel<CollectionPreview[]> {
  constructor(
    readonly contentType: BookContentType,
    private readonly service: Pick<RecommendsService, 'fetchRecommends' | 'arrivedRecommends'>,
    network: NetworkState,
    languageChanges: LanguageChanges,
  ) {
    super(network, languageChanges);
  }

  /** Fetches the feed again; the views show the loading state until it arrives. */
  refreshRecommends(): void {
    void this.replaceData();
  }

  protected fetchData(): Promise<CollectionPreview[]> {
    return this.service.fetchRecommends(this.contentType);
  }

  protected override dataAtHand(): { value: CollectionPreview[] } | undefined {
    const feed = this.service.arrivedRecommends(this.contentType);
    return feed && { value: feed };
  }

  protected refreshForNewLanguage(): void {
    this.refreshRecommends();
  }
}
