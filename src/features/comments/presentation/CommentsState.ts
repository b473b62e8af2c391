import type { BookIdentifier } from '#/core/entity/BookIdentifier';
import { FetchDataModel } from '#/core/presentation/FetchDataModel';
import type { NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import type { CommentsScreenData } from '../entities/CommentsScreenData';
import type { CommentsService } from '../services/CommentsService';

/** A book's reviews page: the reviews are fetched on first read and again on `refresh`. */
export class CommentsState extends FetchDataModel<CommentsScreenData> {
  constructor(
    private readonly service: Pick<CommentsService, 'getComments'>,
    readonly identifier: BookIdentifier,
    /** The latest network state, handed down by the component on every render. */
    public network: NetworkState,
  ) {
    super();
  }

  protected fetchData(): Promise<CommentsScreenData> {
    return this.service.getComments(this.identifier);
  }
}
