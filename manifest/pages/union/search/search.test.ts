/*
 * Opens the search dialog from the project list and checks the two things it leaves behind: the
 * answer to its opener and the stored history. openSearch needs a harness in h, so a test can fill
 * the storage before the dialog reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openSearch(query: Record<string, string>, hot: unknown = { data: { searchKeywords: '苹果，鸡蛋' } }) {
  h.server.ok('//set/get', hot);
  const opener = await h.open('union/projectList/projectList');
  const answers: unknown[] = [];
  // What the dialog passes to success is collected, so a test sees both the content and the number
  // of answers.
  opener.page.dialog({ url: `../../union/search/search?${new URLSearchParams(query)}`, success: (answer: unknown) => answers.push(answer) });
  await h.tick(100);
  const dialog = h.top as WebView;
  return { dialog, answers };
}

describe('the search dialog', () => {
  it('answers the word with its opener’s `from` and keeps it once in the history, stored as words joined by "&"', async () => {
    h = createHarness();
    let { dialog, answers } = await openSearch({ from: 'union', keyword: 'A&B' });
    expect(dialog.page.getData().hotData).toEqual(['苹果', '鸡蛋']);
    expect(h.server.last('//set/get')!.data).toEqual({ type: 'welcome', result: 'data' });
    dialog.tap('#toSearch');
    await h.tick(100);
    expect(answers).toEqual([{ from: 'union', keyword: 'A&B' }]);
    expect(h.storage.get('searchHistoryData')).toBe('A&B');

    // The first harness is closed here because afterEach closes just the one h holds at the end.
    h.close();
    h = createHarness();
    h.storage.set('searchHistoryData', 'A&B&苹果');
    ({ dialog, answers } = await openSearch({ from: 'discover' }, {}));
    // With "&" as the separator, the single word "A&B" reads back as two.
    expect(dialog.page.getData().searchHistoryData).toEqual(['A', 'B', '苹果']);
    expect(dialog.$('#hot')).toBeNull();
    dialog.tap('#history .sr-word:nth-of-type(3)');
    await h.tick(100);
    expect(answers).toEqual([{ from: 'discover', keyword: '苹果' }]);
    // The tapped word was already in the history, so the stored text stays the same.
    expect(h.storage.get('searchHistoryData')).toBe('A&B&苹果');
  });

  it('answers an empty word without storing it, and clears the history', async () => {
    h = createHarness();
    h.storage.set('searchHistoryData', '苹果');
    const { dialog, answers } = await openSearch({ from: 'union', keyword: '鸡' });
    dialog.tap('#clearHistory');
    await dialog.settle();
    expect(h.storage.get('searchHistoryData')).toBeUndefined();
    dialog.tap('#closeSearch');
    dialog.tap('#toSearch');
    await h.tick(100);
    // closeSearch emptied the prefilled word without answering; the one answer comes from
    // toSearch.
    expect(answers).toEqual([{ from: 'union', keyword: '' }]);
    expect(h.storage.get('searchHistoryData')).toBeUndefined();
  });
});
