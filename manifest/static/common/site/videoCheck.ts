// Waiting for an uploaded video to be transcoded: the check is asked again every
// 2,000 ms until the video is ready, a check fails, or a bounded number of tries
// has gone by (a video that never turns ready would otherwise keep the page
// asking for ever). The timer is kept, so a new check or the page's unload stops it.

export const VIDEO_CHECK_MS = 2000;
/** Tries before the page gives up: some three minutes. */
export const VIDEO_CHECK_TRIES = 90;

type Request = (path: string, data: unknown, success: (reply: unknown) => void, fail?: (message: unknown) => void) => void;

export interface VideoCheck {
  stop(): void;
}

export interface VideoCheckEvents {
  ready(): void;
  /** The checks gave up (`timedOut`) or a check failed. */
  failed(timedOut: boolean, message?: unknown): void;
}

export function startVideoCheck(request: Request, file: string, events: VideoCheckEvents, tries = VIDEO_CHECK_TRIES): VideoCheck {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let asked = 0;
  const ask = () => {
    timer = null;
    if (stopped) return;
    asked += 1;
    request(
      '//api/checkVideoPrefop',
      { file },
      (reply) => {
        if (stopped) return;
        if (String((reply as { status?: unknown } | null)?.status) === '0') {
          events.ready();
          return;
        }
        if (asked >= tries) {
          events.failed(true);
          return;
        }
        timer = setTimeout(ask, VIDEO_CHECK_MS);
      },
      (message) => {
        if (!stopped) events.failed(false, message);
      },
    );
  };
  ask();
  return {
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
