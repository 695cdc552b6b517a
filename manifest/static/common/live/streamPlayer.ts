// The room's stream player behind one small surface: made for an address with a
// poster, it reports "can play" and "playing" and is destroyed with the page.
// This build's player draws a moving test picture in place of the stream; an
// address asking `paused=1` stays paused, as a browser that refuses autoplay does.

export interface StreamPlayerOptions {
  src: string;
  poster: string;
  onCanPlay?: () => void;
  onPlaying?: () => void;
}

export interface StreamPlayer {
  /** Whether the picture is moving. */
  playing(): boolean;
  /** Starts a paused player, as the player's own control does. */
  play(): void;
  destroy(): void;
}

const START_MS = 200;
const FRAME_MS = 100;

export function createStreamPlayer(container: HTMLElement, options: StreamPlayerOptions): StreamPlayer {
  const canvas = document.createElement('canvas');
  canvas.className = 'stream-picture';
  canvas.width = Math.max(1, container.clientWidth || 360);
  canvas.height = Math.max(1, container.clientHeight || 640);
  // A block: an inline canvas sits on the text baseline and leaves a gap under it that makes its page scroll.
  canvas.style.display = 'block';
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.backgroundImage = options.poster ? `url("${options.poster.replace(/["\\]/g, '')}")` : '';
  canvas.style.backgroundSize = 'cover';
  container.appendChild(canvas);
  let frame = 0;
  let frames: ReturnType<typeof setInterval> | null = null;
  const paused = /[?&]paused=1\b/.test(options.src);
  const draw = () => {
    const context = canvas.getContext?.('2d');
    if (!context) return;
    const { width, height } = canvas;
    const bar = Math.floor(width / 8);
    for (let i = 0; i < 8; i++) {
      context.fillStyle = `hsl(${(i * 45 + frame * 6) % 360}, 70%, 50%)`;
      // The last bar takes what the rounding left, so no strip of the poster shows at the edge.
      context.fillRect(i * bar, 0, i === 7 ? width - i * bar : bar, height);
    }
    context.fillStyle = 'rgba(0,0,0,0.5)';
    context.fillRect(0, height / 2 - 20, width, 40);
    context.fillStyle = '#fff';
    context.font = '16px sans-serif';
    context.fillText(`LIVE ${frame}`, 12, height / 2 + 6);
    frame++;
  };
  const play = () => {
    if (frames) return;
    draw();
    frames = setInterval(draw, FRAME_MS);
    options.onPlaying?.();
  };
  let start: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    start = null;
    if (!paused) play();
    options.onCanPlay?.();
  }, START_MS);
  canvas.addEventListener('click', play);
  return {
    playing: () => frames !== null,
    play,
    destroy() {
      if (start) clearTimeout(start);
      if (frames) clearInterval(frames);
      start = null;
      frames = null;
      canvas.remove();
    },
  };
}
