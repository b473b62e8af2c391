import type { ServiceLocator } from '../ServiceLocator';

/** Step 10: the background media session and the audio player. */
export async function initAudioService(_registry: ServiceLocator): Promise<void> {}
