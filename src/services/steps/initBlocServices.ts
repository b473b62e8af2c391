import { SearchBookUseCase } from '../../domain/usecases/SearchBookUseCase';
import { SearchBookBloc } from '../../presentation/state/search_book/SearchBookBloc';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 3: the event-driven state holder factories. */
export async function initBlocServices(registry: ServiceLocator): Promise<void> {
  registry.registerFactory(SearchBookBloc, () => new SearchBookBloc(registry.get(SearchBookUseCase)));
}
