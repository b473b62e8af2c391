import { AudioPlaylist } from '../AudioPlaylist';
import { ExpoAudioPlayer, type NativeAudioPlayer, type NativePlaybackStatus } from '../ExpoAudioPlayer';
import { UriAudioSource } from '../UriAudioSource';

/** expo-audio's player as the adapter sees it: calls are recorded, status events are scripted. */
class FakeNativePlayer implements NativeAudioPlayer {
  playing = false;
  currentTime = 0;
  volume = 1;
  readonly calls: string[] = [];
  private listener: ((status: NativePlaybackStatus) => void) | undefined;

  play() {
    this.playing = true;
    this.calls.push('play');
  }
  pause() {
    this.playing = false;
    this.calls.push('pause');
  }
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
  }
  async seekTo(seconds: number) {
    this.currentTime = seconds;
    this.calls.push(`seekTo ${seconds}`);
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  setActiveForLockScreen(active: boolean, metadata?: { title?: string; albumTitle?: string }) {
    this.calls.push(`lockScreen ${active} ${metadata?.title}/${metadata?.albumTitle}`);
  }
  updateLockScreenMetadata(metadata: { title?: string }) {
    this.calls.push(`lockScreenMetadata ${metadata.title}`);
  }
  clearLockScreenControls() {
    this.calls.push('clearLockScreen');
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: NativePlaybackStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
  emit(status: Partial<NativePlaybackStatus>) {
    this.listener?.({
      currentTime: this.currentTime,
      duration: 36,
      playing: this.playing,
      isLoaded: true,
      isBuffering: false,
      didJustFinish: false,
      ...status,
    });
  }
}

const tag = (title: string) => ({ id: title, title, album: 'Қара сөздер', artist: 'Абай', artUri: '', playable: true });
const playlist = new AudioPlaylist([
  new UriAudioSource('https://example.test/01.mp3', tag('One')),
  new UriAudioSource('file:///docs/02.mp3', tag('Two')),
]);

function harness() {
  const native = new FakeNativePlayer();
  const create = jest.fn(() => native);
  return { native, create, player: new ExpoAudioPlayer(create) };
}

async function loaded(player: ExpoAudioPlayer, native: FakeNativePlayer, index = 0, positionMs = 0) {
  const loading = player.setAudioSource(playlist, { initialIndex: index, initialPositionMs: positionMs });
  native.emit({ isLoaded: true });
  await loading;
}

describe('ExpoAudioPlayer', () => {
  it('makes the native player only when first used, so start-up never depends on it', async () => {
    const { player, create, native } = harness();
    expect(create).not.toHaveBeenCalled();
    await loaded(player, native);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('loads a track at a place, shows it on the lock screen and maps the status events onto its streams', async () => {
    const { player, native } = harness();
    await player.setSpeed(1.5);
    await loaded(player, native, 0, 12_000);
    expect(native.calls).toEqual([
      'replace https://example.test/01.mp3',
      'lockScreen true One/Қара сөздер',
      'rate 1.5',
      'seekTo 12',
    ]);
    expect(player.currentIndex).toBe(0);
    expect(player.sequenceStateStream.value?.currentSource.tag.title).toBe('One');
    expect(player.playerStateStream.value).toMatchObject({ playing: false, processingState: 'ready' });

    await player.play();
    native.emit({ currentTime: 14.5, playing: true });
    expect([player.position, player.duration, player.bufferedPosition]).toEqual([14_500, 36_000, 14_500]);
    expect(player.playerStateStream.value).toMatchObject({ playing: true, processingState: 'ready' });
    native.emit({ isBuffering: true, playing: false });
    expect(player.playerStateStream.value).toMatchObject({ playing: true, processingState: 'buffering' });
    // The lock screen's pause acts on the native player; the adapter follows it.
    native.emit({ playing: false });
    expect(player.playing).toBe(false);
  });

  it('runs on into the next track at a track end, updating the lock screen; completes after the last', async () => {
    const { player, native } = harness();
    await loaded(player, native);
    await player.play();
    native.calls.length = 0;
    native.emit({ didJustFinish: true, currentTime: 36 });
    await Promise.resolve();
    native.emit({ isLoaded: true, currentTime: 0 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.calls).toEqual(['replace file:///docs/02.mp3', 'lockScreenMetadata Two', 'rate 1', 'play']);
    expect(player.currentIndex).toBe(1);
    // A local file counts as buffered to its end.
    native.emit({ currentTime: 3, playing: true });
    expect(player.bufferedPosition).toBe(36_000);

    native.emit({ didJustFinish: true, currentTime: 36, playing: false });
    await Promise.resolve();
    expect(player.playerStateStream.value).toMatchObject({ playing: false, processingState: 'completed' });
  });

  it('pauses at the track end when asked: the next track waits at its start', async () => {
    const { player, native } = harness();
    await loaded(player, native);
    await player.play();
    player.setPauseAtTrackEnd(true);
    native.emit({ didJustFinish: true, currentTime: 36 });
    await Promise.resolve();
    native.emit({ isLoaded: true, currentTime: 0, playing: false });
    await new Promise((resolve) => setImmediate(resolve));
    expect(player.currentIndex).toBe(1);
    expect(player.playing).toBe(false);
    expect(native.calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  it('rejects a load the native player reports as failed, and a load stopped before it finished', async () => {
    const { player, native } = harness();
    const failing = player.setAudioSource(playlist, { initialIndex: 0, initialPositionMs: 0 });
    native.emit({ error: 'Source error', isLoaded: false });
    await expect(failing).rejects.toThrow('Source error');
    expect(player.playerStateStream.value).toMatchObject({ playing: false, processingState: 'idle' });

    const stopped = player.setAudioSource(playlist, { initialIndex: 1, initialPositionMs: 0 });
    await player.stop();
    await expect(stopped).rejects.toThrow('stopped');
    expect(native.calls.at(-1)).toBe('clearLockScreen');
  });

  it('moves between tracks only inside the playlist', async () => {
    const { player, native } = harness();
    await loaded(player, native);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    const next = player.seekToNext();
    native.emit({ isLoaded: true });
    await next;
    expect(player.currentIndex).toBe(1);
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
  });
});
