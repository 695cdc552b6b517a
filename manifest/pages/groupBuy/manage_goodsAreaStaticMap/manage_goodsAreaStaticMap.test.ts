import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness } from '../../../../testing/harness';
import { withMapKit } from '../../../../testing/mapKit';
import { realToday } from '../../../../testing/realToday';

let h: Harness;
afterEach(() => h?.close());

describe('goods map', () => {
  it('sends its query as it came and opens every community’s window at once, 32 pixels above its marker', async () => {
    ({ h } = consoleStandin({ groupBuy: true }));
    const query = { goodsid: 'bg2', date: realToday(), category: '' };
    const view = await h.open('groupBuy/manage_goodsAreaStaticMap/manage_goodsAreaStaticMap', query);
    // The map kit is supplied after the page has opened; the windows and the centre are read only
    // after that.
    await withMapKit(view);
    // The whole query is compared, so the empty category must be sent too and no key may be added.
    expect(h.server.last('//bulkapi/mGetBulkGoodsFormatLoc')!.data).toEqual(query);
    // Only windows marked open are collected. Name and address run together because textContent
    // puts nothing between them.
    expect(view.$$('.kymap-info[data-open="1"]').map((e) => [e.textContent, e.getAttribute('data-offset')])).toEqual([
      ['翠苑一区西湖区文三路 100 号', '-32'],
      ['嘉绿苑西湖区古翠路 22 号', '-32'],
    ]);
    expect((view.$('.kymap') as HTMLElement).dataset.center).toBe('31.241631,121.503815');
  });
});
