/**
 * How the running application lets go of what it holds (player, downloads, open boxes, its session
 * listener) when another window of the app takes the device's data over.
 */
let release: (() => Promise<void>) | null = null;

/** Sets the application's release; gives the function that removes it. */
export function onApplicationRelease(run: () => Promise<void>): () => void {
  release = run;
  return () => {
    if (release === run) release = null;
  };
}

/** Runs the application's release, when one is set. */
export async function releaseApplication(): Promise<void> {
  await release?.();
}
