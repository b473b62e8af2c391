import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { HolderProvider, provide } from '#/core/state/react';
import { DocumentsDirectory } from '#/application/directories';
import { sl } from '#/services/ServiceLocator';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { audiobook, playerHarness } from '#/presentation/state/player/__tests__/playerFixtures';
import { PlayerScreen } from '../PlayerScreen';

const cubits: PlayerCubit[] = [];
afterEach(async () => {
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

async function renderLoaded(durations: number[] = [300_000, 300_000, 300_000]) {
  const harness = playerHarness();
  cubits.push(harness.cubit);
  harness.player.trackDurations = durations;
  sl.registry.reset();
  sl.registry.registerSingleton(DocumentsDirectory, new DocumentsDirectory('/docs'));
  sl.registry.registerSingleton(AudioPlayer, harness.player);
  await harness.cubit.initPlayer(audiobook());
  const view = () => (
    <HolderProvider
      holders={[
        provide(PlayerCubit, () => harness.cubit),
        provide(BookPageBloc, () => ({ add: jest.fn() }) as unknown as BookPageBloc),
      ]}
    >
      <PlayerScreen />
    </HolderProvider>
  );
  const rendered = render(view());
  return { ...harness, rendered, view };
}

describe('PlayerScreen', () => {
  it('skips 30 s either way from the player position and moves between tracks', async () => {
    const { player } = await renderLoaded();
    act(() => player.advanceTo(10_700));
    fireEvent.press(screen.getByTestId('player-forward-30'));
    expect(player.calls.at(-1)).toEqual({ kind: 'seek', positionMs: 40_000, index: undefined });
    fireEvent.press(screen.getByTestId('player-back-30'));
    expect(player.calls.at(-1)).toEqual({ kind: 'seek', positionMs: 10_000, index: undefined });

    fireEvent.press(screen.getByTestId('player-previous'));
    expect(player.currentIndex).toBe(0);
    fireEvent.press(screen.getByTestId('player-next'));
    expect(player.currentIndex).toBe(1);
  });

  it('sets the chosen speed on the player and shows it again when reopened', async () => {
    const { player, rendered, view } = await renderLoaded();
    fireEvent.press(screen.getByTestId('speed-menu'));
    fireEvent.press(screen.getByText('1.5x'));
    expect(player.speed).toBe(1.5);
    rendered.unmount();
    render(view());
    expect(screen.getByTestId('speed-menu')).toHaveTextContent('1.5x');
  });

  it('reads an unknown duration as 00:00:00 with an indeterminate buffer bar', async () => {
    await renderLoaded([]);
    expect(screen.getByTestId('player-duration')).toHaveTextContent('00:00:00');
    expect(screen.getByTestId('player-slider').props).toMatchObject({ 'aria-valuemax': 0, 'aria-valuenow': 0 });
    expect(screen.getByTestId('buffer-bar-indeterminate')).toBeTruthy();
  });
});
