import { BoxStore } from '#/box_store/BoxStore';
import { right } from '#/core/error/Either';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { ScriptedAudioPlayer } from '#/core/platform/audio_player/ScriptedAudioPlayer';
import { ScriptedConnectivityMonitor } from '#/core/platform/connectivity/ScriptedConnectivityMonitor';
import { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import { SaveReadingUseCase } from '#/domain/usecases/SaveReadingUseCase';
import { SaveEbookProgress } from '#/domain/usecases/SaveEbookProgress';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { ServiceLocator } from '#/services/ServiceLocator';
import { initAudioService } from '../initAudioService';

const mockSession = { start: jest.fn(async () => undefined) };
jest.mock('#/core/platform/audio_player', () => ({
  startMediaSession: () => mockSession.start(),
  createAudioPlayer: () =>
    new (jest.requireActual('#/core/platform/audio_player/ScriptedAudioPlayer').ScriptedAudioPlayer)(),
}));

function registry() {
  const locator = new ServiceLocator();
  const boxStore = new BoxStore(new InMemoryFileSystem());
  boxStore.init('/docs');
  locator.registerSingleton(BoxStore, boxStore);
  locator.registerSingleton(SaveReadingUseCase, { call: jest.fn(async () => right(true)) } as never);
  locator.registerSingleton(SaveEbookProgress, { call: jest.fn(async () => right(true)) } as never);
  locator.registerSingleton(PreferencesStore, new InMemoryPreferencesStore());
  locator.registerSingleton(ConnectivityMonitor, new ScriptedConnectivityMonitor());
  return locator;
}

describe('initAudioService', () => {
  it('starts even when the audio session cannot: the failure is reported and the player is still registered', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockSession.start.mockRejectedValueOnce(new Error('no audio session'));
    const locator = registry();
    await expect(initAudioService(locator)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The background audio session did not start', expect.any(Error));
    expect(locator.get(AudioPlayer)).toBeInstanceOf(ScriptedAudioPlayer);
    expect(locator.get(AudioPlayer)).toBe(locator.get(AudioPlayer));
    expect(locator.get(ProgressOutbox)).toBe(locator.get(ProgressOutbox));
    warn.mockRestore();
  });

  it('leaves sending the kept progress until the first screen is up, then starts the outbox once', async () => {
    const start = jest.spyOn(ProgressOutbox.prototype, 'start').mockResolvedValue(undefined);
    const locator = registry();
    await initAudioService(locator);
    const outbox = locator.get(ProgressOutbox);
    const startsOfThisRun = () => start.mock.contexts.filter((context) => context === outbox).length;
    expect(startsOfThisRun()).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(startsOfThisRun()).toBe(1);
    start.mockRestore();
  });
});
