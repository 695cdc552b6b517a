import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//mjqapi/mGetMjqGoodsList';

async function open(settings?: unknown) {
  h = createHarness();
  logIn(h);
  h.answer('navigateTo', {});
  standinReplies(h);
  if (settings) h.server.ok('//set/get', { data: settings });
  return h.open('manage/marketCenter/marketCenter');
}

describe('market centre', () => {
  it('asks for the picks and the tag sections and shows each goods with its purchase price and profit', async () => {
    const view = await open();
    const asked = h.server.callsTo(LIST).map((call) => call.data);
    expect(asked).toEqual(expect.arrayContaining([
      { page: 1, size: 1, tags: '日推', sort: 'mjqtaix', mjqstatus: 2, version: 3 },
      { page: 1, size: 1, tags: '周推', sort: 'mjqtaix', mjqstatus: 2, version: 3 },
      { page: 1, size: 4, tags: '月推', sort: 'mjqtaix', mjqstatus: 2, version: 3 },
      { page: 1, size: 4, tags: '家乡味道', sort: 'mjqtaix', mjqstatus: 2, version: 3 },
    ]));
    expect(view.text('#picks')).toContain('¥15.80 赚¥4.1');
    expect(view.$$('.marketcenter-section .marketcenter-title').map((n) => n.textContent)).toEqual(['家乡味道', '办公零食']);
    expect(view.text('#topProject')).toContain('近期会议：禾鸣开店分享会第1期');
    view.tap('.marketcenter-pick[data-tags="周推"]');
    view.tap('.marketcenter-section .marketcenter-more');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => decodeURIComponent(String(m.data).replace(/^.*\/pages\//, '')))).toEqual([
      'manage/marketRecommend/marketRecommend?tags=周推',
      'manage/marketGoodsList/marketGoodsList?tags=家乡味道',
    ]);
  });

  it('hides a section whose goods request brings nothing, heading and adverts included, and lays adverts by "1-2"', async () => {
    const view = await open({ tagsList: [{ title: '无货', tips: '', ad: [{ pic: 'a.png' }] }], picsList: [1, 2, 3, 4, 5].map((n) => ({ pic: `p${n}.png` })), picsColumn: '1-2' });
    expect(view.$$('.marketcenter-section')).toHaveLength(0);
    expect(view.$$('.marketcenter-row').map((row) => row.querySelectorAll('img').length)).toEqual([1, 2]);
  });
});
