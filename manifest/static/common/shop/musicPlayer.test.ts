/*
 * Checks the time, progress and status helpers by table, then drives the player's handlers on a
 * fake page with a fake audio element and fake timers. The handlers look up `Audio` on the global
 * object when they build a player, so the fake is installed before each test and the real value
 * put back after. Tests play the browser's part by setting `readyState` and times and firing
 * events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { musicData, musicMethods, nextStatus, progressOf, timeText, PLAY_RETRY_LIMIT, PLAY_RETRY_MS } from './musicPlayer';

describe('time and progress', () => {
  it.each([
    [185, '03:05'],
    [62, '01:02'],
    [4500, '75:00'],
    [0, '00:00'],
    [NaN, '00:00'],
    [9.9, '00:09'],
  ])('%s seconds read %s', (seconds, shown) => {
    expect(timeText(seconds)).toBe(shown);
  });

  // 62 / 185 is 33.5 per cent, floored to 33; an elapsed time past the length is held at 100.
  it.each([
    [62, 185, 33],
    [0, 185, 0],
    [10, 0, 0],
    [10, NaN, 0],
    [200, 185, 100],
  ])('%s of %s seconds is %s per cent', (now, all, percent) => {
    expect(progressOf(now, all)).toBe(percent);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 1],
  ])('the switch turns status %i into %i', (from, to) => {
    expect(nextStatus(from)).toBe(to);
  });
});

/**
 * Counts the calls to play and pause and keeps the listeners for `fire`. `readyState` stays 0
 * until a test raises it, so a play request keeps waiting.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  loop = false;
  readyState = 0;
  currentTime = 0;
  duration = NaN;
  played = 0;
  paused = 0;
  listeners: Record<string, (() => void)[]> = {};
  constructor() {
    FakeAudio.made.push(this);
  }
  play() {
    this.played += 1;
  }
  pause() {
    this.paused += 1;
  }
  load() {}
  addEventListener(type: string, listener: () => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  fire(type: string) {
    for (const listener of this.listeners[type] ?? []) listener();
  }
}

function fakePage(tips = vi.fn()) {
  const app = { config: { client: 'app' }, tips };
  const page: Record<string, any> = { _data: musicData(375) };
  page.getData = () => page._data;
  // Follows dotted paths, so 'musicData.time' changes one field and leaves its siblings, while a
  // plain key replaces the whole value.
  page.setData = (record: Record<string, unknown>) => {
    for (const [path, value] of Object.entries(record)) {
      const parts = path.split('.');
      let target = page._data;
      for (const part of parts.slice(0, -1)) target = target[part];
      target[parts[parts.length - 1]] = value;
    }
  };
  // The handlers call each other through `this`, so they must sit on the page itself.
  Object.assign(page, musicMethods(app));
  return page;
}

describe('the player', () => {
  const original = (globalThis as any).Audio;
  beforeEach(() => {
    vi.useFakeTimers();
    FakeAudio.made = [];
    (globalThis as any).Audio = FakeAudio;
  });
  afterEach(() => {
    vi.useRealTimers();
    (globalThis as any).Audio = original;
  });

  it('starts collapsed and silent; the first opening starts the music, folding it again does not stop it', () => {
    const page = fakePage();
    page.showMusic('https://files.example/m.mp3');
    const [audio] = FakeAudio.made;
    expect(audio.loop).toBe(true);
    expect(audio.played).toBe(0);
    expect(page._data.musicStatus).toBe(0);
    page.changeMusicStyle();
    expect([page._data.musicStyle, page._data.musicStatus]).toEqual([1, 1]);
    // Opening from status 0 also switches the status, which plays once at once; no timer has
    // advanced, so no second call follows.
    expect(audio.played).toBe(1);
    page.changeMusicStyle();
    expect([page._data.musicStyle, page._data.musicStatus]).toEqual([0, 1]);
    expect(audio.paused).toBe(0);
    page.changeMusicStatus();
    expect(page._data.musicStatus).toBe(2);
    expect(audio.paused).toBe(1);
  });

  it('shows the length, the elapsed time and the progress from the audio events', () => {
    const page = fakePage();
    page.showMusic('m.mp3');
    const [audio] = FakeAudio.made;
    audio.duration = 185;
    audio.fire('canplaythrough');
    audio.currentTime = 62;
    audio.fire('timeupdate');
    expect(page._data.musicData).toMatchObject({ time: '03:05', now: '01:02', progress: 33 });
  });

  it('asks to play every 20 ms until the music can play through, then stops asking', () => {
    const page = fakePage();
    page.showMusic('m.mp3');
    const [audio] = FakeAudio.made;
    page.changeMusicStatus();
    // These three ticks only count tries, as `readyState` is still 0. The fourth finds it at 4,
    // plays once more and clears the interval, so the count then stays put.
    vi.advanceTimersByTime(PLAY_RETRY_MS * 3);
    audio.readyState = 4;
    vi.advanceTimersByTime(PLAY_RETRY_MS);
    const played = audio.played;
    vi.advanceTimersByTime(PLAY_RETRY_MS * 10);
    expect(audio.played).toBe(played);
  });

  it('gives up on music that never becomes ready and says so', () => {
    const tips = vi.fn();
    const page = fakePage(tips);
    page.showMusic('broken.mp3');
    page.changeMusicStatus();
    // 500 tries of 20 ms make 10,000 ms; the last one clears the interval and returns the status
    // to 0.
    vi.advanceTimersByTime(PLAY_RETRY_MS * PLAY_RETRY_LIMIT);
    expect(page._data.musicStatus).toBe(0);
    expect(tips).toHaveBeenCalledWith('音乐加载失败');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the playing music before a reload builds the next player', () => {
    const page = fakePage();
    page.showMusic('m.mp3');
    page.changeMusicStatus();
    const [first] = FakeAudio.made;
    page.showMusic('m.mp3');
    // Building a player first runs `stopMusic`, which pauses the old element and lets go of it, so
    // its late events no longer reach the page.
    expect(first.paused).toBe(1);
    expect(FakeAudio.made).toHaveLength(2);
    expect(page.musicAudio).toBe(FakeAudio.made[1]);
    expect(page._data.musicStatus).toBe(0);
  });
});
