import type { ServiceLocator } from '../ServiceLocator';

/** Step 3: the event-driven state holder factories. */
export async function initBlocServices(_registry: ServiceLocator): Promise<void> {}
