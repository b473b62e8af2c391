import { BookContentType } from '#/core/entity/BookContentType';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { CategoryFeatureModel } from '#/features/category/presentation/CategoryFeatureModel';
import { CollectionFeatureModel } from '#/features/collection/presentation/CollectionFeatureModel';
import { FakeLanguage, FakeNetwork } from '#/features/recommends/__tests__/doubles';
import { flush } from '#test/render';
import { CategoryBooksFilterModel } from '#/features/book_filters/entities/CategoryBooksFilterModel';
import { LanguageFilter } from '#/features/book_filters/entities/LanguageFilter';
import { SortOptions } from '#/features/book_filters/entities/SortOptions';
import { detailedBooks, FakeCategoriesService, FakeCollectionService } from '#/features/book_filters/__tests__/doubles';

/** The category and collection models behave alike under their own names. */
const twins = [
  {
    name: 'CategoryFeatureModel',
    make: (network: FakeNetwork, language: FakeLanguage) => {
      const service = new FakeCategoriesService();
      const model = new CategoryFeatureModel(
        service,
        new CategoryIdentifier('7'),
        BookContentType.text,
        network,
        language,
      );
      return {
        service,
        model,
        refresh: () => model.refreshCategory(),
        requestBooks: (page: number) => model.requestCategoryBooks(page),
        answerFirst: () => service.lastFirst.resolve(FakeCategoriesService.entity('Ертегілер', detailedBooks('a', 1))),
        id: '7',
      };
    },
  },
  {
    name: 'CollectionFeatureModel',
    make: (network: FakeNetwork, language: FakeLanguage) => {
      const service = new FakeCollectionService();
      const model = new CollectionFeatureModel(
        new CollectionIdentifier('15'),
        BookContentType.text,
        service,
        network,
        language,
      );
      return {
        service,
        model,
        refresh: () => model.refreshCollection(),
        requestBooks: (page: number) => model.requestCollectionBooks(page),
        answerFirst: () => service.lastFirst.resolve(FakeCollectionService.entity('Классика', detailedBooks('a', 1))),
        id: '15',
      };
    },
  },
];

describe.each(twins)('$name', ({ make }) => {
  function setUp({ online = true } = {}) {
    const network = new FakeNetwork(online);
    const language = new FakeLanguage('kk');
    const parts = make(network, language);
    parts.model.activate();
    return { ...parts, network, language };
  }

  it('first asks with the default filters, and for its own identifier', () => {
    const { service, model, id } = setUp();
    expect(service.firstRequests).toHaveLength(0);
    void model.snapshot;
    expect(service.lastFirst.filters).toEqual(['sortBy=novelty']);
    expect(service.identifiers).toEqual([id]);
  });

  it('applied filters reach the next refresh and the page requests; resetting restores the default', async () => {
    const { service, model, refresh, requestBooks, answerFirst } = setUp();
    void model.snapshot;
    answerFirst();
    await flush();

    model.applyFilters(new CategoryBooksFilterModel(LanguageFilter.kazakh, SortOptions.rating));
    // Applying alone does not refetch.
    expect(service.firstRequests).toHaveLength(1);
    expect(model.snapshot.status).toBe('done');

    refresh();
    expect(model.snapshot.status).toBe('pending');
    expect(service.lastFirst.filters).toEqual(['sortBy=rating', 'contentLanguage=kk']);
    void requestBooks(2);
    expect(service.lastPage).toMatchObject({ page: 2, filters: ['sortBy=rating', 'contentLanguage=kk'] });

    model.resetFilters();
    expect(model.filterModel.equals(CategoryBooksFilterModel.default)).toBe(true);
    refresh();
    expect(service.lastFirst.filters).toEqual(['sortBy=novelty']);
  });

  it('refetches with the filters in force when the language changes, once online', async () => {
    const { service, model, network, language } = setUp({ online: false });
    model.applyFilters(CategoryBooksFilterModel.default.copyWith({ sortBy: SortOptions.popularity }));
    language.change('ru');
    await flush();
    expect(service.firstRequests).toHaveLength(0);
    network.backOnline();
    await flush();
    expect(service.firstRequests.map((r) => r.filters)).toEqual([['sortBy=popularity']]);
  });
});
