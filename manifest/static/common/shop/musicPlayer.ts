// The small floating music player of articles and goods: one piece of music,
// silent and collapsed until the reader taps its picture. The page that carries
// it keeps `musicData`, `musicStatus`, `musicStyle` and `musicLeft` in its data
// and takes the handlers from `musicMethods`; the audio object lives on the page
// instance, never in page data.
//
// One player per page: building it again (a reload) first stops and drops the
// one before, so two pieces never play over each other. A piece that never
// becomes ready to play is given up after a while instead of being asked to
// play every 20 ms for ever.

import { clientAdapter } from '../clientAdapter';

type AnyRecord = Record<string, any>;

export type MusicStatus = 0 | 1 | 2;

export const PLAY_RETRY_MS = 20;
/** How long a play request waits for the music to become ready: 500 tries of 20 ms. */
export const PLAY_RETRY_LIMIT = 500;
export const MUSIC_POSITION_DELAY = 500;
const READY_TO_PLAY_THROUGH = 4;

/** Seconds as "mm:ss"; minutes are not wrapped at 60. */
export function timeText(seconds: unknown): string {
  const total = Number(seconds);
  if (!Number.isFinite(total) || total <= 0) return '00:00';
  const minutes = Math.floor(total / 60);
  const rest = Math.floor(total % 60);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(minutes)}:${two(rest)}`;
}

/** Whole per cent of the piece played; 0 before it started or while its length is unknown. */
export function progressOf(elapsed: unknown, length: unknown): number {
  const now = Number(elapsed);
  const all = Number(length);
  if (!Number.isFinite(now) || now <= 0 || !Number.isFinite(all) || all <= 0) return 0;
  return Math.min(100, Math.floor((now / all) * 100));
}

/** The play switch: not played → playing, playing → paused, paused → playing. */
export function nextStatus(status: unknown): MusicStatus {
  const current = Number(status);
  if (current === 1) return 2;
  return 1;
}

/** The player's starting data; the collapsed position is near the right edge of the window. */
export function musicData(windowWidth: number) {
  return {
    musicData: { src: '', time: '00:00', now: '00:00', progress: 0 },
    musicStatus: 0 as MusicStatus,
    musicStyle: 0,
    musicLeft: windowWidth - 100,
  };
}

interface AudioLike {
  src: string;
  loop: boolean;
  preload?: string;
  readyState: number;
  currentTime: number;
  duration: number;
  play(): unknown;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
  removeAttribute?(name: string): void;
}


/** The player's handlers, for a page's `methods`. */
export function musicMethods(app: AnyRecord) {
  return {
    /** Builds the audio object for `musicData.src`; with `autoplay` it starts as soon as it can. */
    resetMusic(this: AnyRecord, autoplay?: boolean) {
      this.stopMusic();
      const src = String(this.getData().musicData?.src ?? '');
      if (!src) return;
      const page = this;
      if (clientAdapter(app).innerAudio) {
        const context = (globalThis as any).wx?.createInnerAudioContext?.();
        if (!context) return;
        context.src = src;
        context.onTimeUpdate?.(() => {
          page.setData({
            'musicData.time': timeText(context.duration),
            'musicData.now': timeText(context.currentTime),
            'musicData.progress': progressOf(context.currentTime, context.duration),
          });
        });
        context.onEnded?.(() => {
          page.setData({ 'musicData.now': '00:00', 'musicData.progress': 0, musicStatus: 0 });
          // The context is used up at the end: a new one starts the piece again.
          page.resetMusic(true);
        });
        context.onCanplay?.(() => {
          if (!autoplay || page.musicAudio !== context) return;
          page.setData({ musicStatus: 1 });
          context.play();
        });
        this.musicAudio = context;
        return;
      }
      const AudioElement = (globalThis as any).Audio;
      if (typeof AudioElement !== 'function') return;
      const audio: AudioLike = new AudioElement();
      audio.loop = true;
      // Setting the address starts the loading; the piece is ready when it can play through.
      audio.preload = 'auto';
      audio.src = src;
      const mine = () => page.musicAudio === audio;
      audio.addEventListener('canplaythrough', () => {
        if (mine()) page.setData({ 'musicData.time': timeText(audio.duration) });
      });
      audio.addEventListener('timeupdate', () => {
        if (!mine()) return;
        page.setData({ 'musicData.now': timeText(audio.currentTime), 'musicData.progress': progressOf(audio.currentTime, audio.duration) });
      });
      audio.addEventListener('ended', () => {
        if (mine()) page.setData({ 'musicData.now': '00:00', 'musicData.progress': 0, musicStatus: 0 });
      });
      this.musicAudio = audio;
      if (autoplay) this.changeMusicStatus();
    },

    changeMusicStyle(this: AnyRecord) {
      const data = this.getData();
      const style = data.musicStyle === 1 ? 0 : 1;
      this.setData({ musicStyle: style });
      // Only the first opening starts the music; later taps just fold the player.
      if (style === 1 && Number(data.musicStatus) === 0) this.changeMusicStatus();
    },

    changeMusicStatus(this: AnyRecord) {
      const audio = this.musicAudio as AudioLike | null | undefined;
      const status = nextStatus(this.getData().musicStatus);
      this.setData({ musicStatus: status });
      clearInterval(this.musicPlayTimer);
      this.musicPlayTimer = null;
      if (!audio) return;
      if (status === 2) {
        audio.pause();
        return;
      }
      if (clientAdapter(app).innerAudio) {
        audio.play();
        return;
      }
      const play = () => {
        try {
          const started = audio.play() as Promise<void> | undefined;
          started?.catch?.(() => undefined);
        } catch {
          /* asked again at the next try */
        }
      };
      let tries = 0;
      play();
      this.musicPlayTimer = setInterval(() => {
        if (this.musicAudio !== audio) {
          clearInterval(this.musicPlayTimer);
          this.musicPlayTimer = null;
          return;
        }
        if (audio.readyState >= READY_TO_PLAY_THROUGH) {
          clearInterval(this.musicPlayTimer);
          this.musicPlayTimer = null;
          play();
          return;
        }
        tries += 1;
        if (tries >= PLAY_RETRY_LIMIT) {
          clearInterval(this.musicPlayTimer);
          this.musicPlayTimer = null;
          this.setData({ musicStatus: 0 });
          app.tips?.('音乐加载失败');
        }
      }, PLAY_RETRY_MS);
    },

    /** Stops and drops the page's audio object, when it has one. */
    stopMusic(this: AnyRecord) {
      clearInterval(this.musicPlayTimer);
      this.musicPlayTimer = null;
      clearTimeout(this.musicPositionTimer);
      this.musicPositionTimer = null;
      const audio = this.musicAudio;
      this.musicAudio = null;
      if (!audio) return;
      try {
        audio.pause?.();
        audio.stop?.();
        audio.destroy?.();
      } catch {
        /* a player that never started has nothing to stop */
      }
    },

    /** Shows the music of `src` in the player without starting it. */
    showMusic(this: AnyRecord, src: string) {
      this.setData({ musicData: { src, time: '00:00', now: '00:00', progress: 0 }, musicStatus: 0, musicStyle: 0 });
      this.resetMusic();
      if (!clientAdapter(app).browserWindow) return;
      // In a browser window the body may be narrower than the window by a scroll bar.
      clearTimeout(this.musicPositionTimer);
      this.musicPositionTimer = setTimeout(() => {
        const width = (globalThis as any).document?.body?.clientWidth;
        if (Number(width) > 0) this.setData({ musicLeft: Number(width) - 100 });
      }, MUSIC_POSITION_DELAY);
    },
  };
}
