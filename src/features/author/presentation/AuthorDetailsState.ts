import type { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { FetchDataModel } from '#/core/presentation/FetchDataModel';
import type { NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import type { AuthorDetails } from '../entities/AuthorDetails';
import type { AuthorDetailsService } from '../services/AuthorDetailsService';

/** One author's page: the details are fetched on first read and again on `refresh`. */
export class AuthorDetailsState extends FetchDataModel<AuthorDetails> {
  constructor(
    private readonly service: Pick<AuthorDetailsService, 'getAuthorDetails'>,
    readonly identifier: AuthorIdentifier,
    /** The latest network state, handed down by the component on every render. */
    public network: NetworkState,
  ) {
    super();
  }

  protected fetchData(): Promise<AuthorDetails> {
    return this.service.getAuthorDetails(this.identifier);
  }
}
