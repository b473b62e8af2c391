import { BookType } from '#/domain/entities/BookType';
import type { GetReadingUseCase } from '#/domain/usecases/GetReadingUseCase';
import type { StartReadingUseCase } from '#/domain/usecases/StartReadingUseCase';
import { BaseLogic, type StaleListNews } from './BaseLogic';

/** The audiobooks in progress. */
export class AudiobooksLogic extends BaseLogic {
  constructor(
    getReading: Pick<GetReadingUseCase, 'call'>,
    startReading: Pick<StartReadingUseCase, 'call'>,
    staleWhen?: readonly StaleListNews[],
  ) {
    super(getReading, startReading, BookType.audio, staleWhen);
  }
}
