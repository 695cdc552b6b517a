import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(index: string) {
  h = createHarness();
  h.answer('navigateTo', {});
  standinReplies(h);
  return h.open('manage/problemFeedback/problemFeedback', { index });
}

describe('help and feedback lists', () => {
  it('lists the feedback threads for index 2 as text and opens a thread', async () => {
    const view = await open('2');
    expect(h.server.last('//help/feedbackList')!.data).toEqual({ page: 1, size: 20, keyword: '', categorytitle: '' });
    expect(view.$('.problem-label img')).toBeNull();
    // The markup in the thread's text must come out as literal characters, so the label equals the
    // raw string and contains no img element.
    expect(view.$$('.problem-label')[0].textContent).toBe('<img src=x onerror=alert(1)>提现一直没到账');
    expect(view.$('#toFeedback')).not.toBeNull();
    view.tap('.problem-row');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/problemDetails/problemDetails?id=fb-1');
  });

  it('lists a category\'s articles, searches from page 1 and opens the article viewer with the index', async () => {
    const view = await open('4');
    expect(view.$('#toFeedback')).toBeNull();
    view.call('search', { detail: { keyword: '提现' } });
    await view.settle();
    // The search keeps the category title set on loading and asks for page 1, so a keyword narrows
    // the open category and does not search across all of them.
    expect(h.server.last('//help/getHelpList')!.data).toEqual({ page: 1, size: 20, keyword: '提现', categorytitle: '新手入门' });
    view.tap('.problem-row');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/update/update?index=4&id=course-2');
  });
});
