import type { ServiceLocator } from '../ServiceLocator';

/** Step 6: the server bookmark data source and the local data sources as lazy singletons. */
export async function initDataSourceServices(_registry: ServiceLocator): Promise<void> {}
