import { FetchDataModel } from '#/core/presentation/FetchDataModel';

/** One asynchronous result, started on its first read; views follow it through its snapshot. */
export class PendingResult<T> extends FetchDataModel<T> {
  constructor(private readonly start: () => Promise<T>) {
    super();
  }

  protected fetchData(): Promise<T> {
    return this.start();
  }
}
