import type { ServiceLocator } from '../ServiceLocator';

/** Step 9: the box store in the documents directory; boxes are opened on demand by their data sources. */
export async function initBoxStore(_registry: ServiceLocator): Promise<void> {}
