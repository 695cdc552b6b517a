/*
 * Shows the material card inside the user's own material list and checks what it draws and which
 * event a tap raises. Two stubbed rows cover the picture kind and the article kind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The first text contains markup on purpose, to show that it is displayed as characters. Status 1
 * reads 审核中 and status 0 reads 未采纳.
 */
const ROWS = [
  { _id: 'm1', type: 1, pic: 'p/1.png', copytxt: '<img src=x onerror=alert(1)>开店', username: '甲', status: 1, sharenum: 2, conversion: 1, shops: 0, addtime: '2026-12-01' },
  { _id: 'm2', type: 2, title: '文章', pic: 'p/2.png', abstract: '描述', username: '乙', status: 0, addtime: '2026-12-02' },
];

async function openMine(): Promise<WebView> {
  h = createHarness();
  // The session entries and the list reply must be in place before the page opens, because it
  // loads its list on opening.
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//materialapi/getMyMaterialList', { data: ROWS, count: 2 });
  return h.open('site/datumMy/datumMy');
}

describe('the material card', () => {
  it('shows the contributor, the state, the text as text and the picture by kind', async () => {
    const view = await openMine();
    const first = view.$('#material_m1')!;
    expect(first.querySelector('.datum-status')!.textContent).toBe('审核中');
    // No img element may come out of the text; the next check then finds the markup as plain
    // characters.
    expect(first.querySelector('.datum-copytxt img')).toBeNull();
    expect(first.querySelector('.datum-copytxt')!.textContent).toBe('<img src=x onerror=alert(1)>开店');
    expect(first.querySelector('.datum-pic')).not.toBeNull();
    expect(view.$('#material_m2 .datum-article .datum-abstract')!.textContent).toBe('描述');
    expect(view.$('#material_m2 .datum-status')!.textContent).toBe('未采纳');
  });

  it('reports a tap on its picture as a preview with its index, not as opening the card', async () => {
    const view = await openMine();
    h.answer('navigateTo', {});
    view.tap('#material_m2 .datum-article-pic');
    await view.settle();
    expect(view.sent('previewImage').at(-1)!.data.current).toMatch(/p\/2\.png$/);
    // The picture lies inside the card, so its tap must not also count as a tap on the card, which
    // would open the material.
    expect(view.sent('navigateTo')).toHaveLength(0);
    view.tap('#material_m2 .datum-card');
    await view.settle();
    // Only the card tap navigates, with the id of the second row.
    expect(new URL(view.sent('navigateTo')[0].data).searchParams.get('id')).toBe('m2');
  });
});
