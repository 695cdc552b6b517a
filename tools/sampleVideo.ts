// The one short clip the stand-in serves for every sample video key
// (standin/sample-video.mp4): two seconds of a moving bar on a coloured field,
// H.264 in MP4, recorded once by a developer with Chromium's own encoder and
// committed, so a start needs no browser: `tsx tools/sampleVideo.ts` records it again.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from './systemImages';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SAMPLE_VIDEO_PATH = path.join(root, 'standin/sample-video.mp4');

const RECORDING = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 120000 });
  const parts = [];
  recorder.ondataavailable = (event) => parts.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  function draw() {
    const t = Math.min(1, (performance.now() - started) / 2000);
    context.fillStyle = '#3a7bd5';
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#ffffff';
    context.fillRect(20 + t * 240, 90, 40, 40);
    context.font = 'bold 24px sans-serif';
    context.fillText('SAMPLE VIDEO', 78, 56);
  }
  draw();
  recorder.start();
  await new Promise((resolve) => {
    function tick() {
      draw();
      if (performance.now() - started < 2000) requestAnimationFrame(tick);
      else resolve();
    }
    requestAnimationFrame(tick);
  });
  recorder.stop();
  await stopped;
  return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
})()`;

async function record(): Promise<void> {
  const { chromium: browserType } = await import('playwright-core');
  const browser = await browserType.launch({ executablePath: chromium() });
  try {
    const page = await browser.newPage();
    // Given as text: the page runs it as written, without the helpers a TypeScript build adds.
    const bytes = (await page.evaluate(RECORDING)) as number[];
    writeFileSync(SAMPLE_VIDEO_PATH, Buffer.from(bytes));
    console.log(`recorded ${bytes.length} bytes into ${path.relative(root, SAMPLE_VIDEO_PATH)}`);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  record().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
