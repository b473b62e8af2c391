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
import { InMemoryInterfaceTeardown } from '#/core/platform/interface_teardown/InMemoryInterfaceTeardown';
import { InterfaceTeardown } from '#/core/platform/interface_teardown/InterfaceTeardown';

const cubits: PlayerCubit[] = [];
afterEach(async () => {
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

async function renderLoaded(durations: number[] = [300_000, 300_000, 300_000], loadFailure?: Error) {
  const harness = playerHarness();
  harness.player.loadFailure = loadFailure;
  cubits.push(harness.cubit);
  harness.player.trackDurations = durations;
  sl.registry.reset();
  sl.registry.registerSingleton(DocumentsDirectory, new DocumentsDirectory('/docs'));
  sl.registry.registerSingleton(AudioPlayer, harness.player);
  sl.registry.registerSingleton(InterfaceTeardown, new InMemoryInterfaceTeardown());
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
    // The label is the engine's speed, whoever set it (a chapter's load, the media session).
    await act(() => player.setSpeed(1.25));
    expect(screen.getByTestId('speed-menu')).toHaveTextContent('1.25x');
  });

  it('reads an unknown duration as 00:00:00 with an indeterminate buffer bar', async () => {
    await renderLoaded([]);
    expect(screen.getByTestId('player-duration')).toHaveTextContent('00:00:00');
    expect(screen.getByTestId('player-slider').props).toMatchObject({ 'aria-valuemax': 0, 'aria-valuenow': 0 });
    expect(screen.getByTestId('buffer-bar-indeterminate')).toBeTruthy();
  });

  it('a track that cannot load shows the error view; its retry loads again and brings the controls back', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { player } = await renderLoaded(undefined, new Error('404'));
    warn.mockRestore();
    expect(screen.getByTestId('player-load-error')).toBeTruthy();
    expect(screen.queryByTestId('player-slider')).toBeNull();
    expect(screen.queryByTestId('player-play')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Қайтадан сұрау')));
    expect(player.callsOf('setAudioSource')).toHaveLength(2);
    expect(screen.queryByTestId('player-load-error')).toBeNull();
    expect(screen.getByTestId('player-pause')).toBeTruthy();
  });

  it('the sleep timer set to 5 minutes shows the time left and pauses playback when it runs out', async () => {
    jest.useFakeTimers();
    try {
      const { player } = await renderLoaded();
      fireEvent.press(screen.getByTestId('sleep-timer'));
      expect(screen.getByText('Тарау соңына дейін')).toBeTruthy();
      // A menu of exclusive choices, "off" the checked one.
      expect(screen.getByTestId('sleep-timer-off').props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByTestId('sleep-timer-5').props.accessibilityState).toMatchObject({ checked: false });
      fireEvent.press(screen.getByText('5 мин'));
      expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('5:00');
      await act(() => jest.advanceTimersByTimeAsync(61_000));
      expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('3:59');
      // The button's name carries the time left.
      expect(screen.getByTestId('sleep-timer').props.accessibilityLabel).toBe('Ұйқы таймері: 3:59 қалды');
      expect(player.playing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(240_000));
      expect(player.playing).toBe(false);
      expect(screen.queryByTestId('sleep-timer-left')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
