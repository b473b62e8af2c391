import { AudioPlaylist } from '#/core/platform/audio_player/AudioPlaylist';
import { ScriptedAudioPlayer } from '#/core/platform/audio_player/ScriptedAudioPlayer';
import { UriAudioSource } from '#/core/platform/audio_player/UriAudioSource';
import { SleepTimer, SleepTimerState } from '../SleepTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tag = (id: string) => ({ id, title: id, album: 'Book', artist: '', artUri: '', playable: true });

async function playing() {
  const player = new ScriptedAudioPlayer();
  player.trackDurations = [60_000, 60_000];
  await player.setAudioSource(new AudioPlaylist(['a', 'b'].map((uri) => new UriAudioSource(uri, tag(uri)))), {
    initialIndex: 0,
    initialPositionMs: 0,
  });
  await player.play();
  return { player, timer: new SleepTimer(player) };
}

describe('SleepTimer', () => {
  it('pauses after 5 minutes of playing, fading the volume over the last 10 s, then turns off', async () => {
    const { player, timer } = await playing();
    timer.choose(5);
    expect(timer.state).toEqual(new SleepTimerState(5, 300_000));
    await jest.advanceTimersByTimeAsync(290_000);
    expect(timer.state.remainingMs).toBe(10_000);
    expect(player.playing).toBe(true);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(player.volume).toBeCloseTo(0.5);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(player.playing).toBe(false);
    expect(timer.state).toEqual(new SleepTimerState('off', undefined));
    // Paused first, full volume again after: the next play is not silent.
    const kinds = player.calls.map((call) => call.kind);
    expect(kinds.lastIndexOf('pause')).toBeLessThan(kinds.lastIndexOf('setVolume'));
    expect(player.volume).toBe(1);
  });

  it('keeps the time left while paused and counts on when playback resumes', async () => {
    const { player, timer } = await playing();
    timer.choose(10);
    await jest.advanceTimersByTimeAsync(60_000);
    await player.pause();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(timer.state).toEqual(new SleepTimerState(10, 540_000));
    await player.play();
    await jest.advanceTimersByTimeAsync(540_000);
    expect(player.playing).toBe(false);
    expect(timer.state.isOn).toBe(false);
  });

  it('a new choice replaces the running one; off cancels it and restores the volume', async () => {
    const { player, timer } = await playing();
    timer.choose(5);
    await jest.advanceTimersByTimeAsync(295_000);
    timer.choose(15);
    expect(timer.state.remainingMs).toBe(900_000);
    expect(player.volume).toBe(1);
    timer.choose('off');
    await jest.advanceTimersByTimeAsync(1_000_000);
    expect(player.playing).toBe(true);
    expect(player.pauseAtTrackEnd).toBe(false);
  });

  it('at the end of the chapter: the engine stops at the track end, the remaining time follows the track', async () => {
    const { player, timer } = await playing();
    player.advanceTo(45_000);
    timer.choose('endOfChapter');
    expect(player.pauseAtTrackEnd).toBe(true);
    expect(timer.state).toEqual(new SleepTimerState('endOfChapter', 15_000));
    player.advanceTo(55_000);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(timer.state.remainingMs).toBe(5_000);
    expect(player.volume).toBeCloseTo(0.5);

    player.finishTrack();
    expect([player.currentIndex, player.playing]).toEqual([1, false]);
    expect(timer.state.isOn).toBe(false);
    expect(player.pauseAtTrackEnd).toBe(false);
    expect(player.volume).toBe(1);
  });
});
