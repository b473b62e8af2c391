import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DocumentsDirectory } from '#/application/directories';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { PlayerScreen } from '#/presentation/screens/player/PlayerScreen';
import { openPlayerSheet, playerSheetOpen, registerPlayerSheetHost } from '#/presentation/screens/player/playerSheet';
import { HelperScreenArgs } from '../HelperScreenArgs';
import { helperHarness } from './helperFixtures';

describe('the full player chapters button', () => {
  it.each([
    ['pushes the page with the track playing in place of the sheet', true, [false]],
    ['leaves the sheet open when the page cannot be pushed', false, [false, true]],
  ])('%s', async (_case, pushed, sheetChanges) => {
    const harness = await helperHarness();
    sl.registry.reset();
    sl.registry.registerSingleton(DocumentsDirectory, new DocumentsDirectory('/docs'));
    sl.registry.registerSingleton(AudioPlayer, harness.player);
    await act(() => harness.player.seek(0, 2));
    const sheet = jest.fn();
    const unregisterHost = registerPlayerSheetHost(Symbol('sheet'));
    // The full player lives in the open sheet.
    openPlayerSheet();
    const stopListening = playerSheetOpen.subscribe(sheet);
    sheet.mockClear();
    const unregister = () => {
      stopListening();
      unregisterHost();
    };
    const push = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(pushed);
    try {
      render(harness.wrap(<PlayerScreen />));
      fireEvent.press(screen.getByTestId('player-chapters'));
      expect(push).toHaveBeenCalledWith('/helper', new HelperScreenArgs(23, 2, 'Қара сөздер'));
      expect(sheet.mock.calls.map(([open]) => open)).toEqual(sheetChanges);
    } finally {
      push.mockRestore();
      unregister();
      await harness.close();
    }
  });
});
