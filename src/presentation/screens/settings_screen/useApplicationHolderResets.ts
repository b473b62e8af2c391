import { useHolder } from '#/core/state/react';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageReset } from '#/presentation/state/book_page/BookPageEvent';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { CompletedBooksReset } from '#/presentation/state/completed_books/CompletedBooksEvent';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { WishBooksReset } from '#/presentation/state/wish_books/WishBooksEvent';

/** One application-wide state holder's part of the sign-out: drop what it keeps of the signed-in user. */
export type HolderReset = () => void;

/**
 * The resets of the application-wide holders that keep the signed-in user's data, run at a sign-out
 * from the account screens, in this order: the download manager, the book page state, the audiobook
 * and e-book lists of the library, the wish list, the completed list, and last the release of the
 * audio player. A holder that joins the root and keeps the user's data adds its reset here. A failing
 * reset is reported and does not stop the sign-out.
 */
export function useApplicationHolderResets(): () => void {
  const downloads = useHolder(DownloadsCubit);
  const bookPage = useHolder(BookPageBloc);
  const audiobooks = useHolder(AudiobooksLogic);
  const textbooks = useHolder(TextbooksLogic);
  const wishBooks = useHolder(WishBooksBloc);
  const completedBooks = useHolder(CompletedBooksBloc);
  const player = useHolder(PlayerCubit);
  const resets: HolderReset[] = [
    () => downloads.reset(),
    () => void bookPage.add(new BookPageReset()),
    () => void audiobooks.reset(),
    () => void textbooks.reset(),
    () => void wishBooks.add(new WishBooksReset()),
    () => void completedBooks.add(new CompletedBooksReset()),
    // Releasing the player: silence it, stop its timers and forget the book.
    () => {
      void player.playerPause();
      void player.dispose();
    },
  ];
  return () => runResets(resets);
}

function runResets(resets: readonly HolderReset[]): void {
  for (const reset of resets) {
    try {
      reset();
    } catch (error) {
      console.warn('Resetting a state holder at sign-out failed', error);
    }
  }
}
