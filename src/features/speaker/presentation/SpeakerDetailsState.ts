import type { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { FetchDataModel } from '#/core/presentation/FetchDataModel';
import type { NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import type { SpeakerDetails } from '../entities/SpeakerDetails';
import type { SpeakerDetailsService } from '../services/SpeakerDetailsService';

/** One narrator's page: the details are fetched on first read and again on `refresh`. */
export class SpeakerDetailsState extends FetchDataModel<SpeakerDetails> {
  constructor(
    private readonly service: Pick<SpeakerDetailsService, 'getSpeakerDetails'>,
    readonly identifier: SpeakerIdentifier,
    /** The latest network state, handed down by the component on every render. */
    public network: NetworkState,
  ) {
    super();
  }

  protected fetchData(): Promise<SpeakerDetails> {
    return this.service.getSpeakerDetails(this.identifier);
  }
}
