type Host = (open: boolean) => void;

const hosts: Host[] = [];

/**
 * Opens the full player sheet in the most recently mounted sheet host (each mini player holds one).
 * Callers start playback with `PlayerCubit.initPlayer` and then call this.
 */
export function openPlayerSheet(): void {
  const host = hosts.at(-1);
  if (!host) {
    console.warn('No player sheet is mounted');
    return;
  }
  host(true);
}

/** Closes the player sheet wherever it is open, for a page pushed above it; playback is left alone. */
export function closePlayerSheet(): void {
  for (const host of hosts) host(false);
}

export function registerPlayerSheetHost(host: Host): () => void {
  hosts.push(host);
  return () => {
    const index = hosts.lastIndexOf(host);
    if (index >= 0) hosts.splice(index, 1);
  };
}
