import { BookType } from '#/domain/entities/BookType';
import type { GetReadingUseCase } from '#/domain/usecases/GetReadingUseCase';
import type { StartReadingUseCase } from '#/domain/usecases/StartReadingUseCase';
import { BaseLogic, type StaleListNews } from './BaseLogic';

/** The e-books in progress. */
export class TextbooksLogic extends BaseLogic {
  constructor(
    getReading: Pick<GetReadingUseCase, 'call'>,
    startReading: Pick<StartReadingUseCase, 'call'>,
    staleWhen?: readonly StaleListNews[],
  ) {
    super(getReading, startReading, BookType.book, staleWhen);
  }
}
