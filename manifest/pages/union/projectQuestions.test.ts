/*
 * Drives the owner's question list and the page of one question through taps and typed text, and
 * compares the requests sent with what is then shown. The list tests share `openList`, which puts
 * a small question store behind the server's fallback, so that deletions really change what later
 * pages return. `listCalls` reads the page numbers asked for from the same harness, which makes
 * any extra or missing reload visible. The tests of one question set fixed replies for its paths
 * instead. Each test makes its own harness in `h`, closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The rows carry `_id` and no `id`, so the list page has to derive the `id` it deletes by.
 */
const questions = (total: number) => Array.from({ length: total }, (_, i) => ({ _id: `q${i + 1}`, content: `问题${i + 1}`, headpic: '', answernum: 0, answerlist: [] }));

async function openList(total: number) {
  h = createHarness();
  // The store of this harness; a deletion replaces the array and the next list request reads it.
  let all = questions(total);
  h.server.fallback = (call) => {
    const data = call.data as { page: number; size: number; id: string };
    if (call.path === '//projectapi/delQuestion') {
      // A deletion works only with the right id: a wrong one would leave the row here, to come
      // back on a reload.
      all = all.filter((question) => question._id !== data.id);
      return { code: '0', data: {} };
    }
    if (call.path === '//projectapi/addAnswer') return { code: '0', data: {} };
    // Pages count from 1: of 41 questions, page 3 with size 20 is `slice(40, 60)`, a single row.
    // `count` is the full number, not that of the page.
    return { code: '0', data: { data: all.slice((data.page - 1) * data.size, data.page * data.size), count: all.length } };
  };
  const view = await h.open('union/projectQuestionManage/projectQuestionManage', { id: 'proj-ally-1' });
  await h.tick(100);
  return view;
}

/**
 * Page numbers in the order sent, so `[1, 1]` means one load and one reload from the start.
 */
const listCalls = () => h.server.callsTo('//projectapi/getProjectQqestionList').map((call) => (call.data as { page: number }).page);

describe('the owner’s questions', () => {
  it('pages 41 questions as 20, 20 and 1 and then asks for nothing more', async () => {
    const view = await openList(41);
    expect(h.server.last('//projectapi/getProjectQqestionList')!.data).toEqual({ page: 1, size: 20, projectid: 'proj-ally-1' });
    // Three pulls for two remaining pages: the third one must not send a request.
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await h.tick(100);
    }
    expect(listCalls()).toEqual([1, 2, 3]);
    expect(view.page.getData().data).toHaveLength(41);
    expect(view.page.getData().settings.noMore).toBe(true);
  });

  it('sends an answer with its blanks, refuses blanks only and reloads from the first page', async () => {
    const view = await openList(3);
    view.tap('.pq-answer');
    await view.settle();
    // Three blanks are not empty text, which is what makes this a test of the trimming.
    view.input('#answerContent', '   ');
    view.tap('#answerConfirm');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入内容');
    view.input('#answerContent', '  有的  ');
    view.tap('#answerConfirm');
    await h.tick(100);
    // The blanks around the text arrive unchanged, and the first row's `_id` names the question.
    expect(h.server.last('//projectapi/addAnswer')!.data).toEqual({ content: '  有的  ', questionid: 'q1' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '回答成功', icon: 'success' });
    // Two loads in all: the opening one and the one after the accepted answer. The refused blanks
    // caused none.
    expect(listCalls()).toEqual([1, 1]);
    expect(view.$('#answerDialog')).toBeNull();
  });

  it('closes the answer dialog after a failed answer too, and opens it again empty', async () => {
    const view = await openList(2);
    // A reply set for a path takes precedence over the fallback, so this answer fails while the
    // list still works.
    h.server.on('//projectapi/addAnswer', { code: '1', errorMessage: '无权回答' });
    view.tap('.pq-answer');
    await view.settle();
    view.input('#answerContent', '答案');
    view.tap('#answerConfirm');
    await h.tick(100);
    expect(view.toasts.at(-1)!.title).toBe('无权回答');
    expect(view.$('#answerDialog')).toBeNull();
    view.tap('.pq-answer');
    await view.settle();
    // Text left from the failed answer would show up here if closing or opening did not clear it.
    expect(view.page.getData().dialogForm.content).toBe('');
  });

  it('reloads from the first page once every shown row is deleted', async () => {
    // One row more than a page, so both pages have to be loaded before the deletions start.
    const view = await openList(21);
    view.call('onReachBottom');
    await h.tick(100);
    expect(view.page.getData().data).toHaveLength(21);
    // The number is fixed before the loop, as the list gets shorter with each pass.
    const shown = view.page.getData().data.length;
    for (let i = 0; i < shown; i++) {
      // The button of the first remaining row is tapped each time, so the rows go from top to
      // bottom.
      view.tap('.pq-delete');
      await h.tick(100);
    }
    expect(view.sent('showModal')[0].data.content).toBe('确定要删除吗？');
    // The first 1 and 2 are the opening and the second page; the last 1 follows the 21st deletion.
    // The twenty before it must not reload the list.
    expect(listCalls()).toEqual([1, 2, 1]);
    expect(view.$('#noData')).not.toBeNull();
  });
});

describe('one question', () => {
  it('hides the second answer with key 1 and shows a hidden one, reloading after each', async () => {
    h = createHarness();
    h.server.ok('//projectapi/getProjectQqestionDetail', { _id: 'q1', content: '能退吗', answerlist: [{ content: '能', isverify: 1 }, { content: '不能', isverify: 1 }, { content: '看情况', isverify: 0 }] });
    h.server.ok('//projectapi/verifyQuestionAnswer', {});
    const view = await h.open('union/projectQuestionDetail/projectQuestionDetail', { id: 'q1' });
    await h.tick(100);
    // `nth-of-type` counts from 1 and the key from 0, so the second answer is key 1.
    view.tap('.qd-answer:nth-of-type(2) .qd-verify');
    await h.tick(100);
    expect(h.server.last('//projectapi/verifyQuestionAnswer')!.data).toEqual({ id: 'q1', key: 1, isverify: 0 });
    expect(view.toasts.at(-1)!.title).toBe('已隐藏');
    view.tap('.qd-answer:nth-of-type(3) .qd-verify');
    await h.tick(100);
    expect(h.server.last('//projectapi/verifyQuestionAnswer')!.data).toEqual({ id: 'q1', key: 2, isverify: 1 });
    expect(view.toasts.at(-1)!.title).toBe('已显示');
    // One load on opening and one after each of the two switches. The fixed reply never changes,
    // so the reloads are proved by their number.
    expect(h.server.callsTo('//projectapi/getProjectQqestionDetail')).toHaveLength(3);
  });

  it('answers a question without answers and shows the first answer after the reload', async () => {
    h = createHarness();
    // Two replies used in turn: the opening load gets no answers, the reload after answering gets
    // one.
    h.server.on('//projectapi/getProjectQqestionDetail', { code: '0', data: { _id: 'q2', content: '?', answerlist: [] } }, { code: '0', data: { _id: 'q2', content: '?', answerlist: [{ content: '第一个', isverify: 1 }] } });
    h.server.ok('//projectapi/addAnswer', {});
    const view = await h.open('union/projectQuestionDetail/projectQuestionDetail', { id: 'q2' });
    await h.tick(100);
    expect(view.$('#noAnswers')).not.toBeNull();
    view.tap('#showAnswer');
    await view.settle();
    view.input('#answerContent', '第一个');
    view.tap('#answerConfirm');
    await h.tick(100);
    expect(h.server.last('//projectapi/addAnswer')!.data).toEqual({ content: '第一个', questionid: 'q2' });
    expect(view.text('#answers')).toContain('第一个');
  });
});
