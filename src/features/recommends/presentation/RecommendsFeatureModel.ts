import type { BookContentType } from '../../../core/entity/BookContentType';
import { FetchDataModel } from '../../../core/presentation/FetchDataModel';
import { valueEquals } from '../../../core/state/equality';
import type { NetworkStrategyModel } from '../../network_state/NetworkStrategyModel';
import type { CollectionPreview } from '../entities/CollectionPreview';
import type { RecommendsService } from '../services/RecommendsService';

/** The interface-language stream: the application's localization holder (its states are locales). */
export interface LanguageChanges {
  subscribe(listener: (language: unknown) => void): () => void;
  /** The language in force when the feed starts listening; a first report of the same one is no change. */
  readonly state?: unknown;
}

export type NetworkState = Pick<NetworkStrategyModel, 'isOnline' | 'isOffline' | 'whenBackOnline'>;

/**
 * The recommendations feed of one content type: owns the pending or finished feed, refreshes it, and
 * fetches it again in the new language whenever the interface language changes (once back online when
 * the change comes while offline).
 */
export class RecommendsFeatureModel extends FetchDataModel<CollectionPreview[]> {
  private currentNetwork: NetworkState;
  private waitingForConnection = false;
  private wakeOnOnline: (() => void) | undefined;
  private active = false;

  constructor(
    readonly contentType: BookContentType,
    private readonly service: Pick<RecommendsService, 'fetchRecommends'>,
    network: NetworkState,
    private readonly languageChanges: LanguageChanges,
  ) {
    super();
    this.currentNetwork = network;
  }

  /** The latest network state handed down by the feature component. */
  get network(): NetworkState {
    return this.currentNetwork;
  }

  set network(network: NetworkState) {
    this.currentNetwork = network;
    if (network.isOnline) this.wakeOnOnline?.();
  }

  /** Listens to language changes until the returned function is called. */
  activate(): () => void {
    this.active = true;
    let lastLanguage = this.languageChanges.state;
    const stop = this.languageChanges.subscribe((language) => {
      if (valueEquals(language, lastLanguage)) return;
      lastLanguage = language;
      void this.onLanguageChanged();
    });
    return () => {
      this.active = false;
      stop();
      this.wakeOnOnline?.();
    };
  }

  /** Fetches the feed again; the views show the loading state until it arrives. */
  refreshRecommends(): void {
    void this.replaceData();
  }

  protected fetchData(): Promise<CollectionPreview[]> {
    return this.service.fetchRecommends(this.contentType);
  }

  private async onLanguageChanged(): Promise<void> {
    if (this.network.isOffline) {
      // Several changes while offline need one refetch: the request sends the language stored by then.
      if (this.waitingForConnection) return;
      this.waitingForConnection = true;
      try {
        await this.untilBackOnline();
      } finally {
        this.waitingForConnection = false;
      }
      if (!this.active) return;
    }
    this.refreshRecommends();
  }

  /**
   * The next online connectivity report; or an online state handed down meanwhile, which covers the
   * start-up state that turns online from the first connectivity answer rather than from a report.
   */
  private untilBackOnline(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.wakeOnOnline = resolve;
      this.network.whenBackOnline().then(resolve, resolve);
    }).finally(() => {
      this.wakeOnOnline = undefined;
    });
  }
}
