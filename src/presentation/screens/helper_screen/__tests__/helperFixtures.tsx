import React from 'react';
import { left, right, type Either } from '#/core/error/Either';
import { ServerFailure, type Failure } from '#/core/error/failures';
import { HolderProvider, provide } from '#/core/state/react';
import { DocumentsDirectory } from '#/application/directories';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import { russian, LocalizationProvider } from '#/localization';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { audiobook, playerHarness } from '#/presentation/state/player/__tests__/playerFixtures';

type FullBookResult = Either<Failure, EbookPageModel>;

/**
 * A loaded player (audiobook 23 on its first track) and a book page holder whose fetches answer
 * `record`, one failure first when `failFirstFetch`.
 */
export async function helperHarness({
  record = audiobook(),
  failFirstFetch = false,
}: { record?: EbookPageModel; failFirstFetch?: boolean } = {}) {
  const harness = playerHarness();
  await harness.cubit.initPlayer(record);
  harness.player.calls.length = 0;
  const getFullBook = { call: jest.fn(async (): Promise<FullBookResult> => right(record)) };
  if (failFirstFetch) getFullBook.call.mockResolvedValueOnce(left(new ServerFailure()));
  const deleteBookmark = { call: jest.fn(async (): Promise<Either<Failure, boolean>> => right(true)) };
  const closeBookLocal = { call: jest.fn(async (): Promise<Either<Failure, boolean>> => right(true)) };
  const bookPage = new BookPageBloc({
    getFullBook,
    deleteBookmark,
    closeBookLocal,
    documentsDirectory: new DocumentsDirectory('/docs'),
  });
  const wrap = (children: React.ReactNode) => (
    <LocalizationProvider locale={russian}>
      <HolderProvider holders={[provide(PlayerCubit, () => harness.cubit), provide(BookPageBloc, () => bookPage)]}>
        {children}
      </HolderProvider>
    </LocalizationProvider>
  );
  const close = async () => {
    await harness.cubit.close();
    await bookPage.close();
  };
  return { ...harness, record, bookPage, getFullBook, deleteBookmark, wrap, close };
}
