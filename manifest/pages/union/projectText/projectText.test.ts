/*
 * Runs the project owner's picture, policy, video and poster pages against a simulated platform
 * and server, from the user's tap to the request that is sent. A test calls start first, directly
 * or through addVideo, because it builds the shared harness h. Answers to choosers, sheets and
 * modals are set before the tap that raises them, and settle lets the page finish before the
 * checks. Time in the video tests is the harness clock, moved by h.tick, so long waits cost no
 * real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import type { Reply } from '../../../../testing/fakeServer';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
// The ?. covers a test that fails before start has built a harness.
afterEach(() => h?.close());

/**
 * Builds a fresh harness and stores the session before a page opens, so the page starts signed in.
 * The returned upload puts a file into the server's store and gives its key, which a test then
 * reports as a finished upload.
 */
function start() {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  const standin = standinReplies(h);
  const upload = (name: string) => standin.files.storeUpload(Buffer.from(name), name, 'image/png');
  return { ...standin, upload };
}

const images = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, size: 10, type: 'image/png' }));
/**
 * Sets the answer to the next action sheet by position. On the picture tiles below, 0 moves a
 * picture one place forward and 2 deletes it.
 */
const sheet = (tapIndex: number) => h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
const titles = (view: any) => view.toasts.map((toast: any) => toast.title);

describe('project pictures', () => {
  it('drops the placeholders of a failed upload, refuses to save while uploading, and saves only uploaded pictures in order', async () => {
    const { upload } = start();
    const view = await h.open('union/projectText/projectText', { id: 'proj-ally-1' });
    expect(view.data.files).toHaveLength(3);
    h.server.ok('//upload/uptoken', 'upload-token');
    h.answer('chooseFile', images(3));
    view.tap('#addPic');
    await view.settle();
    // Three saved pictures and three placeholders, one for each chosen file.
    expect(view.data.files).toHaveLength(6);
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toContain('还有图片正在上传');
    // The refusal must come before the request: a save at this point would meet entries whose
    // upload has not finished.
    expect(h.server.callsTo('//projectapi/updateProjectPics')).toHaveLength(0);
    const added = upload('new.png');
    // The uploads are reported by hand, one event at a time. This success fills one placeholder
    // with its key; the failure after it removes the two still waiting, so 6 entries become 4.
    view.event('uploadFile', { key: added });
    await view.settle();
    view.event('uploadFile', { errMsg: 'upload_error', errorMessage: '上传失败' });
    await view.settle();
    expect(view.data.uploadSuccess).toBe(true);
    expect(view.data.files).toHaveLength(4);
    expect(titles(view)).toContain('上传失败，请重试');
    // The keys are kept before the moves: three original pictures, then the new one at index 3.
    const before = view.data.files.map((entry: any) => entry.key);
    // The new picture moves to the front, one place at a time.
    for (let at = 3; at > 0; at--) {
      sheet(0);
      // The tap follows the picture through 3, 2 and 1, since each move leaves it one index lower.
      // The sheet is answered again for each tap.
      view.tap(`.owner-tile[data-index="${at}"]`);
      await view.settle();
    }
    expect(view.data.files[0].key).toBe(added);
    h.answer('showModal', { confirm: false, cancel: true });
    view.tap('#submit');
    await view.settle();
    // The first three keys of the old order follow the new one, so moving the picture forward has
    // not disturbed the others.
    expect(h.server.last('//projectapi/updateProjectPics')!.data).toEqual({ id: 'proj-ally-1', pics: [added, ...before.slice(0, 3)] });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '编辑成功', confirmText: '继续编辑', cancelText: '返回' });
    // Opening the page again reads the project from the server, which shows that the order was
    // stored and not just kept on the page.
    const reopened = await h.open('union/projectText/projectText', { id: 'proj-ally-1' });
    expect(reopened.data.files.map((entry: any) => entry.key)).toEqual([added, ...before.slice(0, 3)]);
  });

  it('refuses ten pictures at once with the limit of nine', async () => {
    start();
    const view = await h.open('union/projectText/projectText', { id: 'proj-ally-1' });
    h.answer('chooseFile', images(10));
    view.tap('#addPic');
    await view.settle();
    expect(titles(view)).toContain('一次最多只能上传9张图片');
    // The choice of ten is refused as a whole: no nine of them are taken, the three saved pictures
    // stay, and uploadSuccess remains true, so saving is not blocked.
    expect(view.data.files).toHaveLength(3);
    expect(view.data.uploadSuccess).toBe(true);
  });

  it('sends the empty text once every policy picture is deleted', async () => {
    start();
    const view = await h.open('union/projectPolicy/projectPolicy', { id: 'proj-ally-1' });
    expect(view.data.bussinesFiles).toHaveLength(2);
    for (let left = 2; left > 0; left--) {
      sheet(2);
      // The tap stays on index 0, because the second picture moves there once the first is
      // deleted.
      view.tap('.owner-tile[data-index="0"]');
      await view.settle();
    }
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await view.settle();
    // An emptied list travels as '' and not as an empty array.
    expect(h.server.last('//projectapi/updateProjectBussinespic')!.data).toEqual({ id: 'proj-ally-1', bussinespic: '' });
    // Confirm means "继续编辑" in this modal, so the page stays open and does not navigate back.
    expect(view.sent('navigateBack')).toHaveLength(0);
  });

  it('lets only the project owner save', async () => {
    start();
    // Replaces the session that start stored. It has to happen before the page opens, so that the
    // page runs as the other member.
    h.storage.set('session', { userSession: 'standin-session-10006', manageShopId: 'shop-20000001' });
    const view = await h.open('union/projectText/projectText', { id: 'proj-ally-1' });
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toContain('项目不存在或无权操作');
  });
});

/** The transcoding check's answer while the video is not ready. */
const STILL_TRANSCODING: Reply = { code: '0', data: { status: '1' } };

/** Opens the project's videos and adds v.mov, the transcoding check answering `checks` in turn. */
async function addVideo(...checks: Reply[]) {
  start();
  const view = await h.open('union/projectvideo/projectvideo', { id: 'proj-ally-1' });
  h.server.ok('//upload/uptoken', 'upload-token');
  h.server.ok('//upload/index', {});
  h.answer('uploadFile', { key: 'up/v.mov' });
  // The replies must be in place before the tap, because the first check follows the upload
  // without waiting for a tick.
  h.server.on('//api/checkVideoPrefop', ...checks);
  h.answer('chooseFile', [{ name: 'v.mov', size: 10, type: 'video/quicktime' }]);
  view.tap('#addVideo');
  await view.settle();
  return view;
}

describe('project videos', () => {
  it('checks a new video every 2,000 ms until it is transcoded', async () => {
    const view = await addVideo({ code: '0', data: { status: '1' } }, { code: '0', data: { status: '0' } });
    expect(view.data.videoFiles.slice(0, 2).map((entry: any) => entry.src)).toEqual(['po-video-slow.mp4', 'po-video-never.mp4']);
    // The project already has two videos, so the new one is at index 2. The uploaded key up/v.mov
    // gives both the video up/v.mp4 and the cover up/v.png; error stays true until a check answers
    // status '0'.
    const added = view.data.videoFiles[2];
    expect(added).toMatchObject({ src: 'up/v.mp4', cover: 'up/v.png', error: true });
    expect(view.text()).toContain('转码中');
    await h.tick(2000);
    await view.settle();
    expect(view.data.videoFiles[2].error).toBe(false);
    // Two calls in all: one right after the upload, answered '1', and one after 2,000 ms, answered
    // '0'.
    expect(h.server.callsTo('//api/checkVideoPrefop').map((call) => call.data)).toEqual([{ file: 'up/v.mp4' }, { file: 'up/v.mp4' }]);
  });

  it('saves a video still being transcoded and asks no more checks once the page is closed', async () => {
    const view = await addVideo(STILL_TRANSCODING);
    h.server.on('//projectapi/updateProjectVideos', { code: '0', data: {} });
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await view.settle();
    // The entry is saved under its final keys although no check has found it ready.
    expect(h.server.last('//projectapi/updateProjectVideos')!.data.videos.at(-1)).toEqual({ files: 'up/v.mp4', pic: 'up/v.png' });
    const asked = h.server.callsTo('//api/checkVideoPrefop').length;
    view.unload();
    // At one check per 2,000 ms, these 10,000 ms would have room for five more, so an unchanged
    // count shows that unload stopped them.
    await h.tick(10000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(asked);
  });
});

describe('project video that never turns ready', () => {
  it('stops checking after a bounded number of tries and keeps the video marked', async () => {
    const view = await addVideo(STILL_TRANSCODING);
    // Steps through 200 seconds in the checks' own rhythm. The count must then hold still for
    // another 20, while error keeps marking the video as not ready.
    for (let step = 0; step < 100; step++) await h.tick(2000);
    const asked = h.server.callsTo('//api/checkVideoPrefop').length;
    expect(asked).toBeGreaterThan(1);
    await h.tick(20000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(asked);
    expect(view.data.videoFiles[2].error).toBe(true);
  });
});

describe('project poster set', () => {
  it('loads the set and refuses each missing field before anything is sent', async () => {
    start();
    const view = await h.open('union/projectPosterManage/projectPosterManage', { id: 'proj-ally-1' });
    expect(view.data.form).toMatchObject({ title: '禾鸣优选邀你加盟', describe: '社区生鲜轻资产加盟' });
    expect(view.data.poster).toHaveLength(2);
    // 31 characters, one over the limit of 30.
    view.input('#describe', '字'.repeat(31));
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toContain('概述不能超过30字');
    expect(h.server.callsTo('//front/setProjectSet')).toHaveLength(0);
    view.input('#describe', '新的描述');
    view.tap('#submit');
    await view.settle();
    // The title was not touched, yet it is sent along with the changed text: the save carries the
    // whole set.
    expect(h.server.last('//front/setProjectSet')!.data).toMatchObject({ projectid: 'proj-ally-1', projectPoste: { title: '禾鸣优选邀你加盟', describe: '新的描述' } });
    expect(h.server.last('//front/setProjectSet')!.data.projectPoste.poster).toHaveLength(2);
    expect(titles(view)).toContain('保存成功');
  });

  it('opens empty for a project without a poster set', async () => {
    start();
    // This project is opened under another member's session, which replaces the one from start.
    h.storage.set('session', { userSession: 'standin-session-10006', manageShopId: 'shop-20000001' });
    const view = await h.open('union/projectPosterManage/projectPosterManage', { id: 'proj-i69-1' });
    expect(view.data.form).toMatchObject({ title: '', pic: '', describe: '' });
    expect(view.data.poster).toEqual([]);
  });
});
