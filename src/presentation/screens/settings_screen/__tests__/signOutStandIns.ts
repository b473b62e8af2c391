import { provide } from '#/core/state/react';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import type { BookPageEvent } from '#/presentation/state/book_page/BookPageEvent';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';

/** Recording stand-ins for the root holders that the sign-out resets besides the library lists. */
export function signOutStandIns() {
  const calls: string[] = [];
  const holders = [
    provide(DownloadsCubit, () => ({ reset: () => void calls.push('downloads reset') }) as unknown as DownloadsCubit),
    provide(
      BookPageBloc,
      () =>
        ({
          add: async (event: BookPageEvent) => void calls.push(`book page ${event.constructor.name}`),
        }) as unknown as BookPageBloc,
    ),
    provide(
      PlayerCubit,
      () =>
        ({
          playerPause: async () => void calls.push('player pause'),
          dispose: async () => void calls.push('player dispose'),
        }) as unknown as PlayerCubit,
    ),
  ];
  return { holders, calls };
}
