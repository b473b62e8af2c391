import { AudioPlaylist } from '../AudioPlaylist';
import { UriAudioSource } from '../UriAudioSource';
import { WebAudioPlayer } from '../WebAudioPlayer';

/** Just enough of an audio element: sources listed in `broken` fail to load, the others load at once. */
class FakeAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload = '';
  paused = true;
  ended = false;
  volume = 1;
  buffered = { length: 0, end: () => 0 };
  readonly loaded: string[] = [];
  constructor(private readonly broken: string[] = []) {
    super();
  }
  load() {
    this.loaded.push(this.src);
    // As a browser does: a new source takes the default rate.
    if (this.playbackRate !== this.defaultPlaybackRate) {
      this.playbackRate = this.defaultPlaybackRate;
      this.dispatchEvent(new Event('ratechange'));
    }
    this.currentTime = 0;
    queueMicrotask(() => {
      if (this.broken.includes(this.src)) return void this.dispatchEvent(new Event('error'));
      this.duration = 120;
      this.dispatchEvent(new Event('loadedmetadata'));
    });
  }
  async play() {
    this.ended = false;
    if (this.paused) this.dispatchEvent(new Event('play'));
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    if (!this.paused) this.dispatchEvent(new Event('pause'));
    this.paused = true;
  }
  /** The end of the track as a browser reports it: paused first, then ended. */
  finish() {
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

const tag = (id: string) => ({ id, title: id, album: 'Book', artist: '', artUri: '', playable: true });
const playlist = new AudioPlaylist(['a.mp3', 'b.mp3'].map((uri) => new UriAudioSource(uri, tag(uri))));

function webPlayer(broken: string[] = []) {
  const element = new FakeAudioElement(broken);
  return { element, player: new WebAudioPlayer(10_000, element as unknown as HTMLAudioElement) };
}

describe('WebAudioPlayer', () => {
  it('loads the start track at the start position and goes on to the next track at the end, keeping the speed', async () => {
    const { element, player } = webPlayer();
    await player.setAudioSource(playlist, { initialIndex: 0, initialPositionMs: 90_000 });
    expect([element.src, element.currentTime, player.duration]).toEqual(['a.mp3', 90, 120_000]);

    await player.setSpeed(1.5);
    await player.play();
    element.finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([player.currentIndex, element.src, element.currentTime, element.playbackRate]).toEqual([1, 'b.mp3', 0, 1.5]);
    expect(player.sequenceStateStream.value?.currentSource.uri).toBe('b.mp3');

    expect(player.playing).toBe(true);
    element.finish();
    expect(player.playerStateStream.value).toMatchObject({ playing: false, processingState: 'completed' });
  });

  it('reports the chosen speed while a track loads and after, never the default the element falls back to', async () => {
    const { element, player } = webPlayer();
    await player.setAudioSource(playlist, { initialIndex: 0, initialPositionMs: 0 });
    await player.setSpeed(1.5);
    const speeds: number[] = [];
    player.speedStream.subscribe((speed) => speeds.push(speed));
    const loading = player.seek(0, 1);
    expect(player.speed).toBe(1.5);
    await loading;
    expect([player.speed, element.playbackRate]).toEqual([1.5, 1.5]);
    expect(speeds.every((speed) => speed === 1.5)).toBe(true);
  });

  it("follows the element's own play, pause and error events (media keys, the system)", async () => {
    const { element, player } = webPlayer();
    await player.setAudioSource(playlist, { initialIndex: 0, initialPositionMs: 0 });
    await player.play();
    element.pause();
    expect(player.playerStateStream.value).toMatchObject({ playing: false, processingState: 'ready' });
    await element.play();
    expect(player.playing).toBe(true);
    element.dispatchEvent(new Event('error'));
    expect(player.playerStateStream.value).toMatchObject({ playing: false, processingState: 'idle' });
  });

  it('stops at the end of the track when asked: the next one waits paused at its start', async () => {
    const { element, player } = webPlayer();
    await player.setAudioSource(playlist, { initialIndex: 0, initialPositionMs: 0 });
    await player.play();
    player.setPauseAtTrackEnd(true);
    element.finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([player.currentIndex, element.src, element.paused, player.playing]).toEqual([1, 'b.mp3', true, false]);
  });

  it('reports the buffered range as playback runs, not only on progress events', async () => {
    const { element, player } = webPlayer();
    await player.setAudioSource(playlist, { initialIndex: 0, initialPositionMs: 0 });
    element.buffered = { length: 1, end: () => 120 };
    element.currentTime = 5;
    element.dispatchEvent(new Event('timeupdate'));
    expect([player.position, player.bufferedPosition]).toEqual([5_000, 120_000]);
  });

  it('does nothing past either end and rejects a track that cannot be loaded', async () => {
    const { element, player } = webPlayer(['b.mp3']);
    await player.setAudioSource(playlist, { initialIndex: 0, initialPositionMs: 0 });
    await player.seekToPrevious();
    expect(element.loaded).toEqual(['a.mp3']);
    await expect(player.seekToNext()).rejects.toThrow('b.mp3');
    expect(player.playerStateStream.value?.processingState).toBe('idle');
    await expect(player.setAudioSource(playlist, { initialIndex: 5, initialPositionMs: 0 })).rejects.toThrow(
      'no track 5',
    );
  });
});
