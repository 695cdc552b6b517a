/*
 * Checks that form components in a web view get their values through the host's native sheets. The
 * test clicks a component in the frame, waits for the sheet on the host page, answers it through
 * kyHostDebug, and then waits for the page to record the resulting event in its data. The host's
 * message log serves as a second witness for the uploads.
 */
import { describe, expect, it } from 'vitest';
import { hostDebug, sharedSession, webView } from './browser';

const session = sharedSession();

describe('components through the host in Chromium', () => {
  it('picks a time and a region on the native pickers', async () => {
    const page = await session.open('?open=cmp/wheel/wheel&region=1');
    const frame = await webView(page, 'cmp/wheel/wheel', '#time-trigger');
    await frame.click('#time-trigger');
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'timeSelect');
    expect(await hostDebug<boolean>(page, "d.answerSheet('confirm', { value: '10:30' })")).toBe(true);
    // The answer travels from the host back into the frame, so the event is recorded some time
    // after answerSheet has returned. Reading the list without this wait could find it empty.
    await frame.waitForFunction(() => (window as any).getApp().kypInstances && (window as any).currentPage.page.pageKyp._data.events.length > 0);
    const time = await frame.evaluate(() => (window as any).currentPage.page.pageKyp._data.events.at(-1));
    expect(time).toMatchObject({ name: 'time', type: 'change' });
    expect(JSON.stringify(time.detail)).toContain('10:30');

    // The region goes to the native region picker of the app client.
    await frame.click('#region-trigger');
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'areaSelect');
    expect(await hostDebug<boolean>(page, "d.answerSheet('confirm', { code: '110000-110100-110101', value: '北京市-北京市-东城区' })")).toBe(true);
    // The time event is already in the list, so the region's is looked for by name and not by the
    // list's length.
    await frame.waitForFunction(() => (window as any).currentPage.page.pageKyp._data.events.some((e: any) => e.name === 'region'));
    const region = await frame.evaluate(() => (window as any).currentPage.page.pageKyp._data.events.find((e: any) => e.name === 'region'));
    expect(JSON.stringify(region.detail)).toContain('东城区');
    await page.close();
  });

  it('uploads pictures through the host file choice to the stand-in object storage', async () => {
    const page = await session.open('?open=cmp2/upload/upload');
    const frame = await webView(page, 'cmp2/upload/upload', '#uploadPic');
    const adders = await frame.$$('#uploadPic [bindtap], #uploadPic .upload-add, #uploadPic .add');
    // The last matching add control is taken. If the component has none under these selectors, its
    // container is clicked instead.
    const add = adders.length ? adders[adders.length - 1] : await frame.$('#uploadPic');
    await add!.click();
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'chooseFile', undefined, { timeout: 5000 });
    // A short string is enough as file content, because the test looks at the keys and the number
    // of uploads and not at a displayed picture.
    const png = '\u0089PNG\r\n';
    expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'b.png', type: 'image/png', content: ${JSON.stringify(png)} }, { name: 'c.png', type: 'image/png', content: ${JSON.stringify(png)} }])`)).toBe(true);
    await frame.waitForFunction(() => (window as any).currentPage.page.pageKyp._data.changes.length > 0, undefined, { timeout: 10000 });
    const change = await frame.evaluate(() => (window as any).currentPage.page.pageKyp._data.changes.at(-1));
    const keys = JSON.stringify(change);
    expect(keys).toMatch(/\.png/);
    const uploads = await hostDebug<string[]>(page, "d.messages.filter((m) => m.action === 'uploadFile').map((m) => m.action)");
    // Two files were chosen at once, and the host must have been asked for one upload per file.
    expect(uploads.length).toBe(2);
    await page.close();
  });
});
