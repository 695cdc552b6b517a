/*
 * Opens a course as a logged-in user and checks what the page makes of the server's reply: the
 * player, the cleaned markup and the data handed to the share component. The two tests differ in
 * their course and query, which covers a course with and without a video, and a share code taken
 * from the user or from the query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The login and the replies must be in place before the page opens, because showing the page
 * already sends its request.
 */
async function open(query: Record<string, string>) {
  h = createHarness();
  logIn(h);
  standinReplies(h);
  return h.open('manage/courseDetail/courseDetail', query);
}

describe('course detail', () => {
  it('shows the video and the course text without its scripts, and shares with the user’s own code', async () => {
    const view = await open({ id: 'course-1' });
    expect(h.server.last('//help/getQuestionInfo')!.data).toEqual({ id: 'course-1' });
    // The course's video is an address on the file host, which a video element plays as it stands.
    expect(view.$('#courseVideo')!.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/files\/guide-video\.mp4$/);
    const content = view.$('#courseContent')!;
    expect(content.textContent).toContain('填好名称和价格即可');
    // One selector covers three things the cleaned markup must not contain: script elements,
    // onerror handlers and javascript links.
    expect(content.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    // The replies under the course go through the same cleaning as its main text, so they are
    // checked separately.
    expect(view.data.replay[0].content).not.toContain('iframe');
    view.tap('#toShare');
    await view.settle();
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().open).toBe(true);
    // The query had no pocode, so the path carries the user's own code, PC0010001, followed by the
    // course id.
    expect(sheet.getData().shareData).toMatchObject({ title: '三分钟学会上架商品', pagePath: '/p/manage/courseDetail/courseDetail?pocode=PC0010001&id=course-1', showMini: false });
  });

  it('shows no player for a course without a video and shares on with the code it came with', async () => {
    const view = await open({ id: 'course-2', pocode: 'PC0010006' });
    expect(view.$('#courseVideo')).toBeNull();
    expect(view.text('#courseContent')).toBe('在财务里申请提现。');
    // Moves the clock on before the share data is read. The sheet is not opened here: the
    // component has its data without a tap.
    await h.tick(500);
    // The code from the query, PC0010006, is passed on in place of the user's own.
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toBe('/p/manage/courseDetail/courseDetail?pocode=PC0010006&id=course-2');
  });
});
