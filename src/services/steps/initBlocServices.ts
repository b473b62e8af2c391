import { SearchBookUseCase } from '../../domain/usecases/SearchBookUseCase';
import { SearchBookBloc } from '../../presentation/state/search_book/SearchBookBloc';
import { GetWishUseCase } from '../../domain/usecases/GetWishUseCase';
import { DeleteFromWishUseCase } from '../../domain/usecases/DeleteFromWishUseCase';
import { AddToWishUseCase } from '../../domain/usecases/AddToWishUseCase';
import { GetCompletedUseCase } from '../../domain/usecases/GetCompletedUseCase';
import { WishBooksBloc } from '../../presentation/state/wish_books/WishBooksBloc';
import { CompletedBooksBloc } from '../../presentation/state/completed_books/CompletedBooksBloc';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 3: the event-driven state holder factories. */
export async function initBlocServices(registry: ServiceLocator): Promise<void> {
  registry.registerFactory(SearchBookBloc, () => new SearchBookBloc(registry.get(SearchBookUseCase)));
  registry.registerFactory(
    WishBooksBloc,
    () => new WishBooksBloc(registry.get(GetWishUseCase), registry.get(DeleteFromWishUseCase), registry.get(AddToWishUseCase)),
  );
  registry.registerFactory(CompletedBooksBloc, () => new CompletedBooksBloc(registry.get(GetCompletedUseCase)));
}
