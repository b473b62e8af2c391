import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { kazakh, russian } from '#/localization';
import { renderWithApp } from '#test/render';
import { lazyScreen } from '../lazyScreen';

function Settings({ who }: { who: string }) {
  return <Text>{`settings of ${who}`}</Text>;
}

/** A chunk fetch that the test settles by hand. */
function scriptedLoads() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Settings>((resolve, reject) => pending.push({ resolve: () => resolve(Settings), reject })),
  );
  return { load, pending };
}

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a loading page until its chunk comes, then the screen with its props; later mounts load nothing', async () => {
    const { load, pending } = scriptedLoads();
    const Screen = lazyScreen('settings', load);
    const first = renderWithApp(<Screen who="Аружан" />, { locale: russian });
    expect(screen.getByLabelText('Страница загружается')).toBeTruthy();
    await act(async () => pending[0].resolve());
    expect(screen.getByText('settings of Аружан')).toBeTruthy();
    first.unmount();
    renderWithApp(<Screen who="Ерлан" />, { locale: kazakh });
    expect(screen.getByText('settings of Ерлан')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the chunk cannot be fetched (offline) and fetches it again on retry', async () => {
    const { load, pending } = scriptedLoads();
    const Screen = lazyScreen('settings', load);
    renderWithApp(<Screen who="Аружан" />, { locale: kazakh });
    await act(async () => pending[0].reject(new Error('Loading module /_expo/static/js/web/settings.js failed')));
    expect(screen.getByText('Бетті ашу мүмкін болмады')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('The code of the settings screen could not be loaded', expect.any(Error));
    fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
    expect(screen.getByLabelText('Бет жүктелуде')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve());
    expect(screen.getByText('settings of Аружан')).toBeTruthy();
  });

  it('preloads ahead of showing, and a failed preload is not kept', async () => {
    const { load, pending } = scriptedLoads();
    const Screen = lazyScreen('settings', load);
    const failed = Screen.preload();
    pending[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const loaded = Screen.preload();
    pending[1].resolve();
    await expect(loaded).resolves.toBe(Settings);
    renderWithApp(<Screen who="Аружан" />, { locale: kazakh });
    expect(screen.getByText('settings of Аружан')).toBeTruthy();
  });
});
