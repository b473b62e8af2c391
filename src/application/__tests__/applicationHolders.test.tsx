import React from 'react';
import { render } from '@testing-library/react-native';
import { HolderProvider, useHolder } from '#/core/state/react';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { libraryHolders } from '#/presentation/state/base_logic/__tests__/libraryDoubles';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { JoinedBooksCubit } from '#/presentation/state/joined_books/JoinedBooksCubit';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { SearchBookBloc } from '#/presentation/state/search_book/SearchBookBloc';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { sl } from '#/services/ServiceLocator';
import { left } from '#/core/error/Either';
import { DatabaseFailure } from '#/core/error/failures';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ProgressLoad } from '#/presentation/state/progress/ProgressEvent';
import { freshRegistryPerTest } from '#test/render';
import { applicationHolders } from '../ApplicationProvider';

// Only looked up when a view asks for them, which these tests do not.
const rootHolders = () => applicationHolders({} as UserCubit, {} as LocalizationCubit);

/** The library holders registered as factories over stand-ins; counts the holders each builds. */
function registerLibraryFactories(): Map<unknown, number> {
  const built = new Map<unknown, number>();
  const entries = [
    { type: JoinedBooksCubit, create: () => new JoinedBooksCubit(() => Promise.reject(new Error('not fetched here'))) },
    ...libraryHolders(),
  ];
  for (const { type, create } of entries) {
    built.set(type, 0);
    sl.registry.registerFactory(type as never, () => {
      built.set(type, built.get(type)! + 1);
      return create();
    });
  }
  return built;
}

freshRegistryPerTest();

describe('the root holders', () => {
  it('are provided in the order of the root list', () => {
    const order = [
      JoinedBooksCubit,
      LocalizationCubit,
      AudiobooksLogic,
      TextbooksLogic,
      UserCubit,
      SearchBookBloc,
      WishBooksBloc,
      CompletedBooksBloc,
    ];
    const provided = rootHolders()
      .map((entry) => entry.type)
      .filter((type) => order.includes(type as never));
    expect(provided).toStrictEqual(order);
  });

  it('are built from the registry on first use, one of each for the whole tree', () => {
    const built = registerLibraryFactories();
    const types = [...built.keys()] as (abstract new () => unknown)[];
    const seen: unknown[][] = [];
    function Reader() {
      // A fixed list, so the hooks run in the same order on every render.
      // eslint-disable-next-line react-hooks/rules-of-hooks
      seen.push(types.map((type) => useHolder(type)));
      return null;
    }
    // The reading progress holder is created with the provider, not on first use.
    const noBox = { call: async () => left(new DatabaseFailure()) };
    const progressBloc = new ProgressBloc(noBox, noBox, noBox, noBox);
    const progressEvents = jest.spyOn(progressBloc, 'add');
    sl.registry.registerFactory(ProgressBloc, () => progressBloc);
    const holders = rootHolders();
    expect([...built.values()]).toStrictEqual([0, 0, 0, 0, 0]);

    render(
      <HolderProvider holders={holders}>
        <Reader />
        <Reader />
      </HolderProvider>,
    );
    expect([...built.values()]).toStrictEqual([1, 1, 1, 1, 1]);
    expect(progressEvents).toHaveBeenCalledTimes(1);
    expect(progressEvents.mock.calls[0][0]).toBeInstanceOf(ProgressLoad);
    seen[1].forEach((holder, index) => {
      expect(holder).toBeInstanceOf(types[index]);
      expect(holder).toBe(seen[0][index]);
    });
  });
});
