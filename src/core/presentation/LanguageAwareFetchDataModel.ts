import { valueEquals } from '../state/equality';
import { FetchDataModel } from './FetchDataModel';

/** The interface-language stream: the application's localization holder (its states are locales). */
export interface LanguageChanges {
  subscribe(listener: (language: unknown) => void): () => void;
  /** The language in force when the model starts listening; a first report of the same one is no change. */
  readonly state?: unknown;
}

/** What a catalogue model needs of the network state (the application's `NetworkStrategyModel`). */
export interface NetworkState {
  readonly isOnline: boolean;
  readonly isOffline: boolean;
  /** Completes at the next connectivity report that means online. */
  whenBackOnline(): Promise<void>;
}

/**
 * A catalogue screen's model that fetches its data again whenever the interface language changes, so
 * that the catalogue answers in the new language; a change that comes while offline waits until the
 * connection is back.
 */
export abstract class LanguageAwareFetchDataModel<T> extends FetchDataModel<T> {
  private currentNetwork: NetworkState;
  private waitingForConnection = false;
  private wakeOnOnline: (() => void) | undefined;
  private active = false;

  protected constructor(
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

  /** The model's own refresh, run after a language change. */
  protected abstract refreshForNewLanguage(): void;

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
    this.refreshForNewLanguage();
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
