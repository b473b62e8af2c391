import { ReplayStream } from '#/core/platform/audio_player/ReplayStream';
import type { Subscribable } from '#/core/platform/audio_player/Subscribable';

const open = new ReplayStream<boolean>(false);
const hosts: symbol[] = [];
const activeHost = new ReplayStream<symbol | undefined>(undefined);

/** Whether the full player sheet is open; there is one for the whole application. */
export const playerSheetOpen: Subscribable<boolean> = open;

/**
 * The host that draws the sheet: the oldest mounted one (every mini player can host it, the one of the
 * page underneath all others draws it), so two pages never hold two sheets.
 */
export const activePlayerSheetHost: Subscribable<symbol | undefined> = activeHost;

/** Opens the full player sheet. Callers start playback with `PlayerCubit.initPlayer` and then call this. */
export function openPlayerSheet(): void {
  if (hosts.length === 0) console.warn('No player sheet is mounted');
  open.publish(true);
}

/** Closes the player sheet; playback is left alone. */
export function closePlayerSheet(): void {
  open.publish(false);
}

export function registerPlayerSheetHost(host: symbol): () => void {
  hosts.push(host);
  activeHost.publish(hosts[0]);
  return () => {
    const index = hosts.indexOf(host);
    if (index >= 0) hosts.splice(index, 1);
    activeHost.publish(hosts[0]);
    if (hosts.length === 0) open.publish(false);
  };
}
