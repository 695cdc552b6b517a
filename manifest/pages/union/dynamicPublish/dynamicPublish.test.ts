import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../../testing/consoleSession';
import type { Harness, WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const file = (name: string) => ({ name, size: 2048, type: 'image/jpeg' });
const honey = { id: 'g-20000011', name: '山野百花蜂蜜 500g', profitsPrice: '18.00' };

async function openPublish(handOver: unknown = honey, query: Record<string, string> = { type: 'myGoods' }): Promise<WebView> {
  h = consoleHarness({ goods: true });
  standin = standinReplies(h);
  if (handOver) h.storage.set('dynamicPublishData', handOver);
  const view = await h.open('union/dynamicPublish/dynamicPublish', query);
  await view.settle();
  return view;
}

/** Chooses the files; the native part reports the uploads of the first `finish` of them. */
async function upload(view: WebView, keys: string[], finish = keys.length): Promise<void> {
  h.answer('chooseFile', keys.map(file));
  view.tap('#addPictures');
  await view.settle();
  for (const key of keys.slice(0, finish)) {
    view.event('uploadFile', { progress: 40 });
    view.event('uploadFile', { key });
    await view.settle();
  }
}

const submitTip = async (view: WebView) => {
  view.tap('#submit');
  await view.settle();
  return view.toasts.pop()?.title;
};

describe('publishing a union post', () => {
  it('links the handed-over goods and checks text, link, media and reward in that order', async () => {
    const view = await openPublish(null);
    expect(await submitTip(view)).toBe('请输入内容');
    view.input('#content', '   ');
    expect(await submitTip(view)).toBe('请输入内容');
    view.input('#content', '好蜜');
    expect(await submitTip(view)).toBe('请添加关联');
    view.close();

    const linked = await openPublish();
    expect(linked.data).toMatchObject({ selectName: honey.name, form: { type: 'goods', infoid: 'g-20000011' } });
    linked.input('#content', '好蜜');
    expect(await submitTip(linked)).toBe('请添加图片或视频');
    await upload(linked, ['up/a.jpg']);
    for (const [reward, tip] of [['.5', '请设置正确的奖励金'], ['18', '奖励金不能大于利润'], ['18.00', '奖励金不能大于利润']]) {
      linked.input('#rewardmoney', reward);
      expect(await submitTip(linked)).toBe(tip);
    }
    expect(h.server.callsTo('//projectapi/addDynamic')).toHaveLength(0);
  });

  it('refuses a tenth picture, a video beside pictures and pictures beside a video, and offers the room left', async () => {
    const view = await openPublish();
    await upload(view, ['1', '2', '3', '4', '5', '6', '7'].map((n) => `up/${n}.jpg`));
    h.answer('chooseFile', [file('8.jpg'), file('9.jpg'), file('10.jpg')]);
    view.tap('#addPictures');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('一次最多只能上传2张图片');
    view.call('uploadVideo');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('图片和视频只能上传一种');
    await upload(view, ['up/8.jpg', 'up/9.jpg']);
    view.call('uploadPics');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('最多上传9张');
    view.close();

    const video = await openPublish();
    (video.page as any).setData({ videoData: { uploadStatus: 1, title: 'v', src: 'v.mp4', file: 'v.mp4', cover: '', poster: '' } });
    video.call('uploadPics');
    await video.settle();
    expect(video.toasts.pop()!.title).toBe('图片和视频只能上传一种');
  });

  it('drops the unfinished pictures of a failed upload and may upload again; sending while uploading is refused', async () => {
    const view = await openPublish();
    view.input('#content', '好蜜');
    await upload(view, ['up/a.jpg', 'up/b.jpg', 'up/c.jpg'], 1);
    expect(view.data.uploadSuccess).toBe(false);
    expect(await submitTip(view)).toBe('还有文件正在上传');
    view.event('uploadFile', { errorMessage: '网络错误' });
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('上传失败');
    expect(view.data.files.map((entry: any) => entry.key)).toEqual(['up/a.jpg']);
    expect(view.data.uploadSuccess).toBe(true);
    await upload(view, ['up/d.jpg']);
    expect(view.data.files).toHaveLength(2);
  });

  it('moves pictures with the menu, sends their keys in order, and then offers to go on or to see the feed', async () => {
    const view = await openPublish();
    view.input('#content', ' 好蜜 ');
    view.input('#rewardmoney', '3');
    h.storage.set('location', '121.5,31.2');
    await upload(view, ['up/a.jpg', 'up/b.jpg']);
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    view.tap('#picture_0');
    await view.settle();
    view.tap('#picture_1');
    await view.settle();
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//projectapi/addDynamic')!.data).toMatchObject({ content: '好蜜', type: 'goods', infoid: 'g-20000011', pics: ['up/b.jpg', 'up/a.jpg'], rewardmoney: '3', videoFile: '', lng: '121.5', lat: '31.2' });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '发布成功', confirmText: '继续发布', cancelText: '查看作品' });
    expect(h.storage.get('reloadProject')).toBe(1);
    expect(h.storage.get('dynamicPublishData')).toBeFalsy();
    expect(view.data).toMatchObject({ selectName: '', files: [], form: { type: 'basic', infoid: '', content: '', rewardmoney: '3' } });
    expect((standin.state.unionFeed as any).posts[0]).toMatchObject({ content: '好蜜', uid: '10001', pics: ['up/b.jpg', 'up/a.jpg'] });
  });

  it('查看作品 sends the reader to the feed on the filter that lists the new post, not the one chosen last', async () => {
    const view = await openPublish();
    h.storage.set('unionIndexType', '9');
    view.input('#content', '好蜜');
    await upload(view, ['up/a.jpg']);
    h.answer('showModal', { confirm: false, cancel: true });
    view.tap('#submit');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ cancelText: '查看作品' });
    expect(h.storage.get('unionIndexType')).toBe('4');
    expect(String(view.sent('switchTab').at(-1)!.data)).toContain('union/index/index');
  });

  it('asks for a managed shop before a shop picker, and the bought goods picker needs none', async () => {
    const view = await openPublish(null, { type: 'buyGoods' });
    h.storage.set('myAuthority', '');
    h.answer('showModal', { confirm: false, cancel: true });
    view.call('selectLive');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '未管理店铺', confirmText: '前往选择' });
    h.answer('navigateTo', {});
    view.call('changeGoods');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goodsBuyList/goodsBuyList?select=1&selectType=dynamic');
  });

  it('links a project, or a goods item of a project’s shop through the project goods picker', async () => {
    h = consoleHarness({ goods: true });
    standin = standinReplies(h);
    h.server.ok('//projectapi/getMyJoinProjectInfo', [{ _id: 'proj-ally-2', title: '另一店铺的加盟项目', headpic: 'p.png', shopid: 'shop-20001-a' }]);
    h.answer('navigateTo', {});
    const view = await h.open('union/dynamicPublish/dynamicPublish');
    await view.settle();
    view.call('selectProject');
    await view.settle();
    view.tap('#project_0');
    await view.settle();
    expect(view.data).toMatchObject({ selectName: '另一店铺的加盟项目', form: { type: 'project', infoid: 'proj-ally-2' } });
    view.call('selectProjectGoods');
    await view.settle();
    view.tap('#project_0');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('union/projectGoodsSelect/projectGoodsSelect?select=1&shopid=shop-20001-a');
    view.event('dialogBridge', { id: 'g-20000013', name: '野生香菇干 250g', profitsPrice: '8.00' });
    await view.settle();
    expect(view.data).toMatchObject({ selectName: '野生香菇干 250g', form: { type: 'goods', infoid: 'g-20000013' } });
  });

  it('is refused by the server for a reward not below the goods’ profit, whatever the page was told', async () => {
    const view = await openPublish({ id: 'g-20000011', name: '山野百花蜂蜜 500g' });
    view.input('#content', '好蜜');
    view.input('#rewardmoney', '18');
    await upload(view, ['up/a.jpg']);
    expect(await submitTip(view)).toBe('奖励金不能大于利润');
    expect(h.server.callsTo('//projectapi/addDynamic')).toHaveLength(1);
  });
});
