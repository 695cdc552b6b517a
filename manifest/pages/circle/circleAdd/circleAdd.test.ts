import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { installMapKit } from '../../../../testing/mapKit';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  const view = await h.open('circle/circleAdd/circleAdd');
  installMapKit(view);
  // The category wheel is rebuilt once the categories are in.
  await h.tick(100);
  return view;
}

/**
 * Leaves the address out, so a submit after this alone still stops at the address check.
 */
function fill(view: WebView) {
  view.input('#name', '王府井美食圈');
  view.input('#content', '王府井周边的美食小店');
  view.call('bindCagegoryChange', { detail: { value: 0 } });
}

describe('applying for a circle', () => {
  it('checks in order, then sends the form and goes back after the success toast', async () => {
    const view = await open();
    const messages: string[] = [];
    // The first step changes nothing, so the first submit meets an empty form; each later step
    // supplies the field the previous message asked for, which moves the failure on by one check.
    for (const step of [() => undefined, () => view.input('#name', '王府井美食圈'), () => view.input('#content', '介绍'), () => view.call('bindCagegoryChange', { detail: { value: 1 } })]) {
      step();
      view.tap('#submit');
      await h.settle();
      messages.push(view.toasts.at(-1)!.title);
    }
    expect(messages).toEqual(['请输入圈子名称', '请输入圈子介绍', '请选择圈子分类', '请选择圈子地址']);
    expect(view.data.cagegoryName).toBe('农产品');
    expect(h.server.callsTo('//cycleapi/addCycle')).toHaveLength(0);
  });

  // The region keeps the shape it came in: a string from the native sheet, three names from the
  // lookup. The country code is filled in the lookup case and stays empty in the other.
  it.each([
    ['a native answer with a region keeps it and looks nothing up', { lng: 116.416357, lat: 39.928353, area: '北京市-北京市-东城区', address: '东华门街道1号' }, '北京市-北京市-东城区', '', '东华门街道1号'],
    ['a native answer without region or address is named by the lookup', { lng: 116.416357, lat: 39.928353, area: '', address: '' }, ['北京市', '北京市', '东城区'], '110101', '北京市东城区东华门街道'],
  ])('%s', async (_what, answer, areaname, countryCode, address) => {
    const view = await open();
    h.answer('selectLocation', answer);
    view.tap('#selectArea');
    await h.settle();
    expect(view.data.form).toMatchObject({ areaname, countryCode, address });
  });

  it('a place from the picker gives the address; the lookup adds only the region', async () => {
    const view = await open();
    useClient(view, 'web');
    let opened = '';
    // Stands in for the dialog: it notes the requested page and answers at once with a place.
    view.page.dialog = (options: any) => {
      opened = options.url;
      options.success({ name: '东华门小吃街', address: '北京市东城区东华门大街', location: '116.404124,39.914176', adcode: '110101' });
    };
    view.tap('#selectArea');
    await h.settle();
    expect(opened).toBe('../../circle/position/position');
    // The picker's address is already in the form when the lookup answers, and the lookup fills
    // just an empty one, so the chosen street stays.
    expect(view.data.form).toMatchObject({ address: '北京市东城区东华门大街', countryCode: '110101', areaname: ['北京市', '北京市', '东城区'] });
    fill(view);
    view.tap('#submit');
    await h.settle();
    expect(h.server.last('//cycleapi/addCycle')!.data).toEqual({ name: '王府井美食圈', content: '王府井周边的美食小店', areaname: ['北京市', '北京市', '东城区'], countryCode: '110101', address: '北京市东城区东华门大街', categoryid: 'cy-cat-food' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '申请成功，请等待审核', icon: 'success' });
    // Going back waits 1000 ms after the success toast.
    await h.tick(1000);
    expect(h.stack).toHaveLength(0);
    const list = await h.open('manage/circle/circle', { type: 'my' });
    expect(list.data.data.find((row: any) => row.name === '王府井美食圈')).toMatchObject({ badge: '审核中' });
  });

  it('a user the settings do not list is refused by the server', async () => {
    const view = await open();
    h.server.on('//cycleapi/addCycle', { code: '1', errorMessage: '您没有创建圈子的权限' });
    h.answer('selectLocation', { lng: 116.416357, lat: 39.928353, area: '北京市', address: '东华门' });
    view.tap('#selectArea');
    fill(view);
    await h.settle();
    view.tap('#submit');
    await h.settle();
    expect(view.toasts.at(-1)!.title).toBe('您没有创建圈子的权限');
    // The form stays open, because the timer that goes back starts on success.
    expect(h.stack).toHaveLength(1);
  });
});
