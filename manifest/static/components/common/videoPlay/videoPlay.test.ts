/*
 * Checks the layout arithmetic on its own, then drives the player through a test page: the page's
 * `play` opens a video, `metadata` gives the element a size, and the harness clock runs out the
 * 800 ms settle timer. Results are read from the player's data and from a log of play and pause
 * calls. The element is looked up in the rendered page, so the tests let an opening render before
 * they report a size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';
import { layoutVideo } from './layout';

let h: Harness;
// The optional call covers a test that fails before its harness exists.
afterEach(() => h?.close());

const VIDEO = { src: 'http://127.0.0.1:8080/files/v.mp4', poster: 'http://127.0.0.1:8080/files/v.png', title: '开箱' };

describe('video layout', () => {
  // Portrait: 667 - 120 leaves 547 high, and 547 / 320 * 180 = 307.7 is floored to 307. Landscape:
  // 375 / (320 / 180) = 210.9 becomes 210, and the margin is -(210 + 120) / 2 = -165. A square is
  // not higher than it is wide, so it takes the landscape branch.
  it.each([
    ['portrait', 180, 320, { shownWidth: 307, shownHeight: 547, videoWidth: 'auto', videoHeight: '547px', styleCss: '' }],
    ['landscape', 320, 180, { shownWidth: 375, shownHeight: 210, videoWidth: '100%', videoHeight: 'auto', styleCss: 'top:50%;margin-top:-165px' }],
    ['square', 400, 400, { shownWidth: 375, shownHeight: 375, videoWidth: '100%', videoHeight: 'auto', styleCss: 'top:50%;margin-top:-247.5px' }],
  ])('lays a %s video out in a window of 375 by 667', (_shape, width, height, expected) => {
    expect(layoutVideo(width, height, 375, 667)).toEqual(expected);
  });
});

/** Opens the test page in a phone-sized window; the video element's play and pause are recorded. */
async function open(): Promise<{ view: WebView; player: any; played: string[] }> {
  h = createHarness();
  const view = await h.open('cmp2/video/video');
  // Takes effect although the page is already open, because the player measures the window again
  // at each opening and each fit.
  view.app.system = { ...view.app.system, windowWidth: 375, windowHeight: 667, pixelRatio: 1 };
  const played: string[] = [];
  const media = view.window.HTMLMediaElement.prototype;
  // Logs the src held at the moment of the call, which shows which video was started. The promise
  // matters too, since the player chains a `catch` onto the result.
  media.play = function play(this: HTMLVideoElement) {
    played.push(`play ${this.getAttribute('src')}`);
    return Promise.resolve();
  };
  media.pause = function pause(this: HTMLVideoElement) {
    played.push(`pause ${this.getAttribute('src')}`);
  };
  return { view, player: view.page.selectComponent('#videoPlay'), played };
}

/** The video element learns the video's own size. */
function metadata(view: WebView, width: number, height: number): void {
  const video = view.$('#videoPlay_video')!;
  // Defined on the element itself, where `onVideoMeta` reads it through the event's target;
  // configurable, so a second call can give another size.
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height });
  video.dispatchEvent(new view.window.Event('loadedmetadata'));
}

describe('video player', () => {
  it('opens at once with the video hidden, then sizes it to its own shape and plays it 800 ms later', async () => {
    const { view, player, played } = await open();
    view.call('play', VIDEO);
    await view.settle();
    expect(player.getData()).toMatchObject({ open: true, isLoaded: true, videoShow: false, title: '开箱', src: VIDEO.src });
    expect(view.text('.ky-video-title')).toBe('开箱');
    // Arrives before the timer has fired, so the shape is only remembered; the timer's `fit`
    // applies it.
    metadata(view, 180, 320);
    // 799 ms and then 1 ms pin the delay to exactly 800.
    await h.tick(799);
    expect(player.getData().videoShow).toBe(false);
    expect(played).toEqual([]);
    await h.tick(1);
    expect(player.getData()).toMatchObject({ videoShow: true, videoWidth: 'auto', videoHeight: '547px', styleCss: '' });
    expect(player.getData().poster).toBe(view.app.image.crop(VIDEO.poster, 307, 547));
    expect(played).toEqual([`play ${VIDEO.src}`]);
    expect(view.$('#videoPlay_video')!.getAttribute('style')).toContain('height:547px');
  });

  it('lays out a video whose shape is not known yet as 16:9, and re-sizes it when the shape arrives', async () => {
    const { view, player } = await open();
    view.call('play', VIDEO);
    await h.tick(800);
    // 16:9 in a width of 375 gives 375 / (16 / 9) = 210.9, floored to 210, hence the same -165 as
    // a 320 by 180 video.
    expect(player.getData()).toMatchObject({ videoShow: true, videoWidth: '100%', videoHeight: 'auto', styleCss: 'top:50%;margin-top:-165px' });
    // The player is already sized by now, so this shape is fitted at once, without another timer.
    metadata(view, 180, 320);
    await view.settle();
    expect(player.getData()).toMatchObject({ videoWidth: 'auto', videoHeight: '547px', styleCss: '' });
  });

  it('gives a video without a poster the error picture, cut to the shown size', async () => {
    const { view, player } = await open();
    view.call('play', { src: VIDEO.src });
    await view.settle();
    metadata(view, 320, 180);
    await h.tick(800);
    expect(player.getData().poster).toBe(view.app.image.crop('', 375, 210));
    expect(player.getData().poster).toContain('errorImg.png');
  });

  // `openVideo` returns on a missing src before it touches the timer or the data, so even the new
  // title must not show.
  it.each([
    ['closed', false],
    ['playing another video', true],
  ])('an opening without src leaves the player as it was (%s)', async (_state, playing) => {
    const { view, player } = await open();
    if (playing) {
      view.call('play', VIDEO);
      await h.tick(800);
    }
    const before = { ...player.getData() };
    view.call('play', { title: '无地址' });
    await h.tick(800);
    expect(player.getData()).toMatchObject({ open: before.open, src: before.src, title: before.title, videoShow: before.videoShow });
  });

  it('restarts the sizing when another video opens while one is shown', async () => {
    const { view, player, played } = await open();
    view.call('play', VIDEO);
    await h.tick(500);
    view.call('play', { src: 'http://127.0.0.1:8080/files/w.mp4', title: '第二个' });
    // 800 ms after the first opening but 300 after the second: a first timer left running would
    // show the video here.
    await h.tick(300);
    expect(player.getData().videoShow).toBe(false);
    await h.tick(500);
    expect(player.getData()).toMatchObject({ videoShow: true, title: '第二个' });
    expect(played).toEqual(['play http://127.0.0.1:8080/files/w.mp4']);
  });

  it('closing pauses the video, hides the layer and raises close with the player state', async () => {
    const { view, player, played } = await open();
    view.call('play', VIDEO);
    await h.tick(800);
    view.tap('.ky-video-close');
    await view.settle();
    expect(played).toEqual([`play ${VIDEO.src}`, `pause ${VIDEO.src}`]);
    expect(player.getData()).toMatchObject({ open: false, isLoaded: false });
    expect(view.$('.ky-video-layer')).toBeNull();
    expect(view.data.closes).toHaveLength(1);
    // The event is raised after the data is updated, so it carries the closed flags; src and title
    // are not cleared by closing.
    expect(view.data.closes[0]).toMatchObject({ open: false, isLoaded: false, src: VIDEO.src, title: '开箱' });
  });

  it('never starts a video that was closed before it was sized', async () => {
    const { view, player, played } = await open();
    view.call('play', VIDEO);
    await h.tick(300);
    player.closeVideo();
    await h.tick(1000);
    // Closing may log a pause even for a video that never started, so only the play entries count.
    expect(played.filter((entry) => entry.startsWith('play'))).toEqual([]);
    expect(player.getData().videoShow).toBe(false);
  });
});
