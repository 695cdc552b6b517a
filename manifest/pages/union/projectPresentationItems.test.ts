/*
 * Opens the project items page and the video page in the harness and checks what they ask of the
 * server and the platform. A test sets the replies its page will need, opens the page, lets the
 * clock run so that the replies arrive, and then reads the calls sent, the elements shown or the
 * page data. The two pages meet in the video link: the first sends a cover address and a file key,
 * and the second turns such a key into a playable address. `h` holds the harness of the running
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';

let h: Harness;
// The `?.` matters when a test fails before it has made a harness.
afterEach(() => h?.close());

describe('the project items page', () => {
  it.each([
    ['teams', '项目团队'],
    ['bussinespic', '招商政策'],
    ['pics', '项目图片'],
    ['videos', '项目视频'],
    ['other', '项目详情'],
  ])('titles %s as %s', async (type, title) => {
    h = createHarness();
    // The reply is empty for every type, so each case also reaches the empty state checked at the
    // end.
    h.server.ok('//projectapi/getProjectPointInfo', {});
    const view = await h.open('union/projectDetailItems/projectDetailItems', { type, id: 'proj-ally-1' });
    await h.tick(100);
    expect(view.sent('setNavigationBarTitle').at(-1)!.data.title).toBe(title);
    // The `other` type must send no such request, the remaining four exactly one.
    expect(h.server.callsTo('//projectapi/getProjectPointInfo')).toHaveLength(type === 'other' ? 0 : 1);
    expect(view.$('#noData')).not.toBeNull();
  });

  it('previews every picture from the tapped one and opens a video with its cover and key', async () => {
    h = createHarness();
    h.answer('navigateTo', {});
    h.server.ok('//projectapi/getProjectPointInfo', { pics: ['a.png', 'b.png'] });
    let view = await h.open('union/projectDetailItems/projectDetailItems', { type: 'pics', id: 'proj-ally-1' });
    await h.tick(100);
    expect(h.server.last('//projectapi/getProjectPointInfo')!.data).toEqual({ id: 'proj-ally-1', result: ['pics'] });
    view.tap('.pi-entry:nth-of-type(2)');
    await view.settle();
    const filePath = view.app.config.filePath;
    // The second picture is tapped, so `current` is `b.png`, yet `urls` still starts at `a.png`:
    // the preview can be swiped both ways.
    expect(view.sent('previewImage').at(-1)!.data).toMatchObject({ current: `${filePath}b.png`, urls: [`${filePath}a.png`, `${filePath}b.png`] });

    // This replaces the reply for the same path, so it has to come before the page is opened
    // again.
    h.server.ok('//projectapi/getProjectPointInfo', { videos: [{ pic: 'c.png', files: 'v.mp4' }] });
    view = await h.open('union/projectDetailItems/projectDetailItems', { type: 'videos', id: 'proj-ally-1' });
    await h.tick(100);
    view.tap('.pi-entry');
    await view.settle();
    // The cover travels as a full, encoded address, while the video stays the bare key `v.mp4`;
    // the video page puts the file host before it.
    expect(view.sent('navigateTo').at(-1)!.data).toContain(`projectVideoPlay/projectVideoPlay?pic=${encodeURIComponent(`${filePath}c.png`)}&video=v.mp4`);
  });
});

describe('the video page', () => {
  it('plays a file key from the file host and centres a short picture above the bottom 65 pixels', async () => {
    h = createHarness();
    const view = await h.open('union/projectVideoPlay/projectVideoPlay', { pic: 'c.png', video: 'v.mp4' });
    const data = view.page.getData();
    expect(data.videoSrc).toBe(`${view.app.config.filePath}v.mp4`);
    expect(data.videoPic).toContain('c.png?imageMogr2/auto-orient/thumbnail/');
    view.call('videoPicLoad');
    // With a height of 0 the top is half of the window less 65: a window 665 high would give 300.
    await h.tick(600);
    // The measured picture has no height here: it is centred in all the room there is.
    expect(view.page.getData()).toMatchObject({ videoTop: Math.floor((view.app.system.windowHeight - 65) / 2), showLoading: false });
  });

  it('refuses a video from elsewhere and shows no poster without a cover', async () => {
    h = createHarness();
    const view = await h.open('union/projectVideoPlay/projectVideoPlay', { video: 'https://evil.example/v.mp4' });
    expect(view.$('#video')).toBeNull();
    // The player must be gone from the page, not merely empty, and the refusal shown in its place.
    expect(view.$('#refused')).not.toBeNull();
    expect(view.page.getData().videoPic).toBe('');
  });
});
