/** Helpers of the listening journeys: which audio the page plays, and where. */
import type { Page } from 'playwright-core';

type PlayedWindow = { __played: HTMLMediaElement[] };

/** Remembers the audio elements the page asks to play, so a journey can tell what plays and from where. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as PlayedWindow).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/** Whether any audio plays now. */
export function audioPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as PlayedWindow).__played.some((element) => !element.paused));
}

/** The addresses of the audio elements playing now. */
export function playingSources(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as PlayedWindow).__played
      .filter((element) => !element.paused)
      .map((element) => element.currentSrc),
  );
}

/** The position of the audio playing now, in seconds. */
export function playingTime(page: Page): Promise<number | undefined> {
  return page.evaluate(
    () => (window as unknown as PlayedWindow).__played.find((element) => !element.paused)?.currentTime,
  );
}
