import React from 'react';
import { render } from '@testing-library/react-native';
import { HolderProvider, useHolder } from '#/core/state/react';
import { BookType } from '#/domain/entities/BookType';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { libraryHolders } from '#/presentation/state/base_logic/__tests__/libraryDoubles';
import { InitialState, LoadedState } from '#/presentation/state/base_logic/State';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { CompletedBooksLoad } from '#/presentation/state/completed_books/CompletedBooksEvent';
import { CompletedBooksInitial, CompletedBooksLoaded } from '#/presentation/state/completed_books/CompletedBooksState';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { WishBooksLoad } from '#/presentation/state/wish_books/WishBooksEvent';
import { WishBooksInitial, WishBooksLoaded } from '#/presentation/state/wish_books/WishBooksState';
import { useApplicationHolderResets } from '../useApplicationHolderResets';
import { signOutStandIns } from './signOutStandIns';

describe('the sign-out resets', () => {
  it('reset the download manager and the book page, bring the library lists back to their initial states and release the player, in that order', async () => {
    const standIns = signOutStandIns();
    const grabbed: {
      reset?: () => void;
      audio?: AudiobooksLogic;
      text?: TextbooksLogic;
      wish?: WishBooksBloc;
      completed?: CompletedBooksBloc;
    } = {};
    function SignOut() {
      grabbed.reset = useApplicationHolderResets();
      grabbed.audio = useHolder(AudiobooksLogic);
      grabbed.text = useHolder(TextbooksLogic);
      grabbed.wish = useHolder(WishBooksBloc);
      grabbed.completed = useHolder(CompletedBooksBloc);
      return null;
    }
    render(
      <HolderProvider holders={[...libraryHolders(), ...standIns.holders]}>
        <SignOut />
      </HolderProvider>,
    );
    const { reset, audio, text, wish, completed } = grabbed as Required<typeof grabbed>;
    await Promise.all([
      audio.fetch(),
      text.fetch(),
      wish.add(new WishBooksLoad(BookType.audio)),
      completed.add(new CompletedBooksLoad(BookType.book)),
    ]);
    expect([audio.state, text.state, wish.state, completed.state]).toStrictEqual([
      new LoadedState([], BookType.audio),
      new LoadedState([], BookType.book),
      new WishBooksLoaded([], BookType.audio),
      new CompletedBooksLoaded([], BookType.book),
    ]);

    reset();
    await Promise.all([wish.settle(), completed.settle()]);
    expect([audio.state, text.state, wish.state, completed.state]).toStrictEqual([
      new InitialState(),
      new InitialState(),
      new WishBooksInitial(),
      new CompletedBooksInitial(),
    ]);
    expect(standIns.calls).toEqual(['downloads reset', 'book page BookPageReset', 'player pause', 'player dispose']);
  });
});
