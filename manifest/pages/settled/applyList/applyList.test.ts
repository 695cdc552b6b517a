import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { settledHostHarness } from '../../../../testing/settledHost';

let h: Harness;
afterEach(() => h?.close());

function start() {
  const { h: harness, standin } = settledHostHarness();
  h = harness;
  const book = standin.state.settled as any;
  book.entries.push(
    { id: 'enter-a', host: 'shop-20000001', shopid: 'shop-10000003', status: 0, tags: ['烘焙'], refuseText: '', addtime: '2026-12-21 09:00' },
    { id: 'enter-b', host: 'shop-20000001', shopid: 'shop-10000001', status: 0, tags: ['生鲜'], refuseText: '', addtime: '2026-12-21 09:30' },
  );
  // Confirms each modal, so the approval goes past its question to the request.
  h.answer('showModal', { confirm: true });
  return book;
}

describe('entry applications', () => {
  it('approves and refuses pending rows in place, the reason trimmed, each with a success toast', async () => {
    const book = start();
    const view = await h.open('settled/applyList/applyList', {});
    // Rows are looked up by id, so the case does not depend on where the list places the two
    // seeded entries.
    const row = (id: string) => view.data.data.findIndex((entry: any) => entry.id === id);
    const a = row('enter-a');
    const b = row('enter-b');
    view.tap(`.applylist-row[data-index="${a}"] .applylist-agree`);
    await view.settle();
    expect(view.toasts.pop()).toMatchObject({ title: '审核成功', icon: 'success' });
    expect(view.data.data[a].status).toBe(1);
    view.tap(`.applylist-row[data-index="${b}"] .applylist-refuse`);
    // Three spaces trim to nothing, so the confirm tap only raises a toast and the dialog stays
    // open for the second try.
    view.input('#refuseText', '   ');
    view.tap('#confirmRefuse');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入内容');
    view.input('#refuseText', '  资料不全 ');
    view.tap('#confirmRefuse');
    await view.settle();
    expect(view.toasts.pop()).toMatchObject({ title: '拒绝成功', icon: 'success' });
    expect(book.entries.find((entry: any) => entry.id === 'enter-b')).toMatchObject({ status: 2, refuseText: '资料不全' });
    // A successful refusal also closes the dialog.
    expect(view.$('#refuseDialog')).toBeNull();
  });
});
