import { ApplicationClient } from '#/core/api/ApplicationClient';
import { BooksSearchService } from '#/features/search/services/BooksSearchService';
import type { ServiceLocator } from '../ServiceLocator';

/** After step 10: the catalogue search service. */
export async function initSearchService(registry: ServiceLocator): Promise<void> {
  registry.registerLazySingleton(BooksSearchService, () => new BooksSearchService(registry.get(ApplicationClient)));
}
