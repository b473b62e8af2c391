import type { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { Cubit } from '#/core/state/Cubit';

/** Off, a number of minutes, or the end of the track that is playing. */
export type SleepTimerChoice = 'off' | 'endOfChapter' | number;

export const sleepTimerMinutes = [5, 10, 15, 30, 45, 60, 90] as const;
/** The volume goes down over this last stretch before the pause. */
export const sleepFadeMs = 10_000;
const tickMs = 1_000;

export class SleepTimerState {
  constructor(
    readonly choice: SleepTimerChoice,
    /** Time left before the pause; unknown for the end of a chapter whose duration is not known yet. */
    readonly remainingMs: number | undefined,
  ) {}

  get isOn(): boolean {
    return this.choice !== 'off';
  }

  equals(other: unknown): boolean {
    return other instanceof SleepTimerState && other.choice === this.choice && other.remainingMs === this.remainingMs;
  }
}

/**
 * Pauses playback after a chosen time of listening or at the end of the chapter, fading the volume
 * down over the last ten seconds. Time counts only while the player plays, so a pause keeps what is
 * left. The choice lives as long as the run; it is not stored.
 */
export class SleepTimer extends Cubit<SleepTimerState> {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private stopWatching: (() => void) | undefined;
  private faded = false;

  constructor(private readonly player: AudioPlayer) {
    super(new SleepTimerState('off', undefined));
  }

  choose(choice: SleepTimerChoice): void {
    this.cancel();
    if (choice === 'off') {
      this.emit(new SleepTimerState('off', undefined));
      return;
    }
    if (choice === 'endOfChapter') {
      if (this.player.playerStateStream.value?.processingState === 'completed') {
        this.emit(new SleepTimerState('off', undefined));
        return;
      }
      this.player.setPauseAtTrackEnd(true);
      const startIndex = this.player.currentIndex;
      // The engine stops at the track's end by itself; the timer is done once the track changed or ended.
      this.stopWatching = combine(
        this.player.currentIndexStream.subscribe((index) => {
          if (index !== startIndex) this.finish(false);
        }),
        this.player.playerStateStream.subscribe((state) => {
          if (state.processingState === 'completed') this.finish(false);
        }),
      );
      this.emit(new SleepTimerState('endOfChapter', this.chapterRemaining()));
    } else {
      this.emit(new SleepTimerState(choice, choice * 60_000));
    }
    this.ticker = setInterval(() => this.tick(), tickMs);
  }

  override async close(): Promise<void> {
    this.cancel();
    await super.close();
  }

  private tick(): void {
    const state = this.state;
    if (!state.isOn || !this.player.playing) return;
    let remaining: number | undefined;
    if (state.choice === 'endOfChapter') {
      remaining = this.chapterRemaining();
    } else {
      remaining = Math.max(0, (state.remainingMs ?? 0) - tickMs);
      if (remaining === 0) {
        this.finish(true);
        return;
      }
    }
    if (remaining !== undefined && remaining <= sleepFadeMs) {
      this.faded = true;
      void this.player.setVolume(remaining / sleepFadeMs);
    }
    this.emit(new SleepTimerState(state.choice, remaining));
  }

  private chapterRemaining(): number | undefined {
    const duration = this.player.duration;
    return duration === undefined ? undefined : Math.max(0, duration - this.player.position);
  }

  private finish(pause: boolean): void {
    // Paused before the volume comes back up, so the end is not heard at full volume.
    if (pause) void this.player.pause();
    this.cancel();
    this.emit(new SleepTimerState('off', undefined));
  }

  private cancel(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    const watching = this.stopWatching;
    this.stopWatching = undefined;
    watching?.();
    this.player.setPauseAtTrackEnd(false);
    if (this.faded) void this.player.setVolume(1);
    this.faded = false;
  }
}

function combine(...stops: (() => void)[]): () => void {
  return () => stops.forEach((stop) => stop());
}

const timers = new WeakMap<AudioPlayer, SleepTimer>();

/** The one sleep timer of the engine (the engine is one per run), made on first use. */
export function sleepTimerOf(player: AudioPlayer): SleepTimer {
  let timer = timers.get(player);
  if (!timer) {
    timer = new SleepTimer(player);
    timers.set(player, timer);
  }
  return timer;
}
