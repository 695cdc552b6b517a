import type { Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Material } from '../../standin/books/siteMaterials';
import { answerSheet, sheetShown, showsText } from './accountSteps';
import { hostDebug, startSession, webView, type Session } from './browser';

// Sample records of the stand-in (standin/fixtures/users.json and siteMaterials.json):
// the contributor has no review right; the reviewer has.
const CONTRIBUTOR = { token: 'standin-session-10005', pocode: 'PC0010005' };
const REVIEWER = { token: 'standin-session-10001', pocode: 'PC0010001' };
const PNG = '\u0089PNG\r\n\u001a\n';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});
beforeEach(() => {
  session.server.standin.reset();
});
afterEach(() => session.closePages());

function loggedIn(user: { token: string; pocode: string }): Record<string, unknown> {
  return { session: { userSession: user.token }, user_expires_in: Date.now(), pocode: user.pocode };
}

/**
 * Reads the records afresh on each call, so callers should call it again after a step and not keep
 * an old result.
 */
function materials(): Material[] {
  return (session.server.standin.state.siteMaterials as { materials: Material[] }).materials;
}

function waitForData(frame: Frame, condition: string): Promise<unknown> {
  return frame.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout: 10000 });
}

/**
 * The sheet is answered by position, so the label is first turned into its index: the second
 * choice is sent as "1". The sheet must be up before its choices can be read.
 */
async function chooseAction(page: Page, label: string): Promise<void> {
  await sheetShown(page, 'showActionSheet');
  const index = await hostDebug<number>(page, `d.sheet.choices.findIndex((c) => c.label === ${JSON.stringify(label)})`);
  await answerSheet(page, 'showActionSheet', String(index));
}

describe('contributing a material and sharing it from the library', () => {
  it('takes an article for review, the reviewer adopts it, and the library lists it and counts a share', async () => {
    // ---- the contributor writes an article
    const page = await session.openWith('?open=site/datum/datum', loggedIn(CONTRIBUTOR));
    const library = await webView(page, 'site/datum/datum', '#toAdd');
    await library.click('#toAdd');
    await chooseAction(page, '文章素材');
    const form = await webView(page, 'site/datumAdd/datumAdd', '#submit');
    await form.fill('#title', '我在禾鸣开店的第一周');
    await form.click('.ky-upload-add');
    await sheetShown(page, 'chooseFile');
    // The expression is sent as text, so JSON.stringify is needed to quote the file content and
    // escape its control characters.
    expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'cover.png', type: 'image/png', content: ${JSON.stringify(PNG)} }])`)).toBe(true);
    // The cover reaches the form some time after the file is chosen. Submitting before pic is set
    // would leave the article without it.
    await waitForData(form, '!!d.form.pic');
    await form.click('#editContent');
    const editor = await webView(page, 'manage/editor/editor', '#editorSave');
    await editor.click('#editorSave');
    // The changed label shows that the form has taken over the editor's content, so the form is
    // submitted only after that.
    await showsText(form, '#editContent', '编辑文章内容');
    await form.fill('#copytxt', '开店第一周就出单了');
    await form.click('#submit');
    await answerSheet(page, 'modal', 'cancel');
    await webView(page, 'site/datum/datum', '#toAdd');

    // The id is given on the server's side, so the new record is found by its title, which must
    // differ from those of the sample records.
    const added = materials().find((material) => material.title === '我在禾鸣开店的第一周')!;
    expect(added).toMatchObject({ type: 2, status: 1, owner: '10005', copytxt: '开店第一周就出单了' });
    // The length is part of the test, so an empty content array fails as well.
    expect(Array.isArray(added.content) && added.content.length).toBeTruthy();
    // not in the library before review
    expect(await library.$(`#material_${added._id}`)).toBeNull();

    // ---- the reviewer adopts it
    const reviewer = await session.openWith('?open=site/datumCheck/datumCheck', loggedIn(REVIEWER));
    const review = await webView(reviewer, 'site/datumCheck/datumCheck', `#material_${added._id}`);
    await review.click(`#material_${added._id} .datum-adopt`);
    await answerSheet(reviewer, 'modal', 'confirm');
    // The row leaves the review list once the answer is in, so waiting for this makes it right to
    // read the status next.
    await review.waitForSelector(`#material_${added._id}`, { state: 'detached' });
    expect(materials().find((material) => material._id === added._id)!.status).toBe(2);

    // ---- the library lists it, and opening the share sheet counts a share
    const shared = await session.openWith('?open=site/datum/datum', loggedIn(REVIEWER));
    const list = await webView(shared, 'site/datum/datum', `#material_${added._id}`);
    expect(await list.textContent(`#material_${added._id} .datum-copytxt`)).toBe('开店第一周就出单了');
    await list.click(`#material_${added._id} .datum-share`);
    // The tap returns before the count has reached the server, so the record is read again until
    // it shows 1.
    await expect.poll(() => materials().find((material) => material._id === added._id)!.sharenum, { timeout: 10000 }).toBe(1);
    const record = await list.evaluate(() => (window as any).currentPage.page.pageKyp.selectComponent('#newShareCon').getData().shareData.pagePath);
    // The shared path carries the pocode of the user who shares, here the reviewer, and not that
    // of the article's owner.
    expect(record).toBe(`/p/site/datumView/datumView?pocode=${REVIEWER.pocode}&id=${added._id}`);
  });
});
