import type { ServiceLocator } from '../ServiceLocator';

/** After step 10: the catalogue search service. */
export async function initSearchService(_registry: ServiceLocator): Promise<void> {}
