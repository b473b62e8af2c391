import TrackPlayer, { Event, State, type Track } from 'react-native-track-player';
import { type AudioPlayer, type PlaylistStart } from './AudioPlayer';
import { AudioPlayerState, type ProcessingState } from './AudioPlayerState';
import type { AudioPlaylist } from './AudioPlaylist';
import { ReplayStream } from './ReplayStream';
import type { SequenceState } from './SequenceState';

function processingStateOf(state: State): ProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

/**
 * The phone's engine: react-native-track-player's queue, played by its background service, which
 * also shows the media notification and the lock-screen controls. Its getters are asynchronous, so
 * this adapter keeps the values its events report.
 */
export class TrackPlayerAudioPlayer implements AudioPlayer {
  readonly playerStateStream = new ReplayStream<AudioPlayerState>(new AudioPlayerState(false, 'idle'));
  readonly positionStream = new ReplayStream<number>(0);
  readonly bufferedPositionStream = new ReplayStream<number>(0);
  readonly durationStream = new ReplayStream<number | undefined>(undefined);
  readonly currentIndexStream = new ReplayStream<number | undefined>(undefined);
  readonly speedStream = new ReplayStream<number>(1);
  readonly sequenceStateStream = new ReplayStream<SequenceState | undefined>(undefined);

  private playlist: AudioPlaylist | undefined;
  private wantsToPlay = false;

  constructor() {
    TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
      if (state === State.Playing) this.wantsToPlay = true;
      if (state === State.Stopped || state === State.Ended || state === State.Error) this.wantsToPlay = false;
      this.playerStateStream.publish(new AudioPlayerState(this.wantsToPlay, processingStateOf(state)));
    });
    TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) => {
      this.wantsToPlay = playWhenReady;
      const current = this.playerStateStream.value;
      this.playerStateStream.publish(new AudioPlayerState(playWhenReady, current?.processingState ?? 'idle'));
    });
    TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => this.becomeCurrent(index));
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, ({ position, duration, buffered }) => {
      this.positionStream.publish(position * 1000);
      this.bufferedPositionStream.publish(buffered * 1000);
      this.durationStream.publish(duration > 0 ? duration * 1000 : undefined);
    });
  }

  get currentIndex() {
    return this.currentIndexStream.value;
  }
  get playing() {
    return this.wantsToPlay;
  }
  get position() {
    return this.positionStream.value ?? 0;
  }
  get bufferedPosition() {
    return this.bufferedPositionStream.value ?? 0;
  }
  get duration() {
    return this.durationStream.value;
  }
  get speed() {
    return this.speedStream.value ?? 1;
  }

  async setAudioSource(playlist: AudioPlaylist, start: PlaylistStart): Promise<void> {
    this.playlist = playlist;
    await TrackPlayer.reset();
    const tracks: Track[] = playlist.children.map((source) => ({
      url: source.uri,
      id: source.tag.id,
      title: source.tag.title,
      album: source.tag.album,
      artist: source.tag.artist,
      artwork: source.tag.artUri || undefined,
    }));
    await TrackPlayer.add(tracks);
    await TrackPlayer.skip(start.initialIndex, start.initialPositionMs / 1000);
    await TrackPlayer.setRate(this.speed);
    this.becomeCurrent(start.initialIndex);
    this.positionStream.publish(start.initialPositionMs);
  }

  async play(): Promise<void> {
    this.wantsToPlay = true;
    await TrackPlayer.play();
  }

  async pause(): Promise<void> {
    this.wantsToPlay = false;
    await TrackPlayer.pause();
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    await TrackPlayer.stop();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.currentIndex) {
      await TrackPlayer.skip(index, positionMs / 1000);
      this.becomeCurrent(index);
    } else {
      await TrackPlayer.seekTo(positionMs / 1000);
    }
    this.positionStream.publish(positionMs);
  }

  async seekToNext(): Promise<void> {
    const index = this.currentIndex;
    if (this.playlist && index !== undefined && index + 1 < this.playlist.children.length)
      await this.seek(0, index + 1);
  }

  async seekToPrevious(): Promise<void> {
    const index = this.currentIndex;
    if (index !== undefined && index > 0) await this.seek(0, index - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    await TrackPlayer.setRate(speed);
    this.speedStream.publish(speed);
  }

  private becomeCurrent(index: number | undefined): void {
    const playlist = this.playlist;
    const source = index === undefined ? undefined : playlist?.children[index];
    if (index !== this.currentIndex) this.durationStream.publish(undefined);
    this.currentIndexStream.publish(index);
    this.sequenceStateStream.publish(
      playlist && source && index !== undefined
        ? { sequence: playlist.children, currentIndex: index, currentSource: source }
        : undefined,
    );
  }
}
