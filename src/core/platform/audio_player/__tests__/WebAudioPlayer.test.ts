import { AudioPlaylist } from '../AudioPlaylist';
import { UriAudioSource } from '../UriAudioSource';
import { WebAudioPlayer } from '../WebAudioPlayer';

/** Just enough of an audio element: sources listed in `broken` fail to load, the others load at once. */
class FakeAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  preload = '';
  paused = true;
  buffered = { length: 0, end: () => 0 };
  readonly loaded: string[] = [];
  constructor(private readonly broken: string[] = []) {
    super();
  }
  load() {
    this.loaded.push(this.src);
    this.playbackRate = 1;
    this.currentTime = 0;
    queueMicrotask(() => {
      if (this.broken.includes(this.src)) return void this.dispatchEvent(new Event('error'));
      this.duration = 120;
      this.dispatchEvent(new Event('loadedmetadata'));
    });
  }
  async play() {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    this.paused = true;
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
    element.dispatchEvent(new Event('ended'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([player.currentIndex, element.src, element.currentTime, element.playbackRate]).toEqual([1, 'b.mp3', 0, 1.5]);
    expect(player.sequenceStateStream.value?.currentSource.uri).toBe('b.mp3');

    element.dispatchEvent(new Event('ended'));
    expect(player.playerStateStream.value).toMatchObject({ playing: false, processingState: 'completed' });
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
