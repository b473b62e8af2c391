import type { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import type { PlayerCubit } from '#/presentation/state/player/PlayerCubit';

/** Swiping the mini player away: silence first, then put the book away. */
export async function dismissPlayer(player: AudioPlayer, cubit: PlayerCubit): Promise<void> {
  await player.stop();
  await cubit.dispose();
}
