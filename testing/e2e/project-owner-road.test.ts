/*
 * Edits the pictures of a franchise project as its owner and checks that the order chosen there
 * reaches both the server and the public presentation. Uploads are intercepted to make one succeed
 * and the rest fail, which shows that a failed file leaves no tile behind. The picture keys carry
 * the proof: those read before the upload, the added one, the stored list and the shown images are
 * compared in turn.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { answerSheet, pageData, waitForData } from './pageSteps';
import { sheetShown, toastShown } from './accountSteps';
import { encodePng } from '../../standin/png';

// Sample records of the stand-in (ally.json, projectOwner.json): the owner
// (10001) runs shop-10000001, whose franchise project proj-ally-1 has three pictures.
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000001' };
// A real picture, so the new tile shows as the owner would see it.
const PNG = encodePng(24, 24, () => [42, 122, 226]).toString('base64');

const session = useSession();

/**
 * Searches the state on every call, so a call made after saving sees the saved pictures.
 */
const project = () => (session().server.standin.state.ally as any).projects.find((entry: any) => entry._id === 'proj-ally-1');

describe('the project owner road in Chromium against the stand-in server', () => {
  it('adds pictures (one upload fails and is dropped), moves the new one first, saves, and the presentation shows that order', async () => {
    const owner: Page = await session().openWith('?open=union/projectText/projectText&id=proj-ally-1', loggedInStorage(OWNER.token, { session: { userSession: OWNER.token, manageShopId: OWNER.shop } }));
    const pictures = await webView(owner, 'union/projectText/projectText', '#addPic');
    await waitForData(pictures, 'd.files.length === 3');
    // Taken before anything is added, as the reference for the old pictures keeping their order.
    const saved = await pageData<string[]>(pictures, 'd.files.map((f) => f.key)');

    // Object storage takes the first file and refuses the second.
    let uploads = 0;
    // The first request goes on to the server and every later one gets status 500. Of the three
    // files chosen, just one can be stored, so the list grows from 3 to 4.
    await owner.route('**/upload', (route: Route) => (++uploads === 1 ? route.continue() : route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: '存储已满' }) })));
    await pictures.click('#addPic');
    await sheetShown(owner, 'chooseFile');
    // `hostDebug` takes its expression as text, so the files are written as source code and built
    // inside the browser; `atob` and `charCodeAt` turn the base64 text back into the picture's
    // bytes.
    const files = ['new-1.png', 'new-2.png', 'new-3.png'].map((name) => `new File([Uint8Array.from(atob('${PNG}'), (c) => c.charCodeAt(0))], '${name}', { type: 'image/png' })`);
    expect(await hostDebug<boolean>(owner, `d.chooseFiles([${files.join(', ')}])`)).toBe(true);
    await waitForData(pictures, 'd.uploadSuccess === true && d.files.length === 4');
    await toastShown(pictures, '上传失败，请重试');
    const added = await pageData<string>(pictures, 'd.files[3].key');
    expect(added).not.toBe('');

    // Action 0 moves a tile one place forward, so the index to click falls with it: a b c n
    // becomes a b n c, then a n b c, then n a b c. A fixed index would pick up a different picture
    // on the second round.
    for (let at = 3; at > 0; at--) {
      await pictures.click(`.owner-tile[data-index="${at}"]`);
      await answerSheet(owner, 'showActionSheet', '0');
    }
    await pictures.click('#submit');
    await answerSheet(owner, 'modal', 'confirm');
    const stored: string[] = project().pics;
    expect(stored).toHaveLength(4);
    expect(stored.slice(1)).toEqual(saved);
    expect(stored[0]).toBe(added);
    await owner.screenshot({ path: '/tmp/i69-project-pictures.png' });

    const visitor = await session().openWith('?open=site/projectDetail/projectDetail&id=proj-ally-1', loggedInStorage(OWNER.token));
    const detail = await webView(visitor, 'site/projectDetail/projectDetail', '#pics');
    const shown = await detail.$$eval('#pics img', (nodes) => nodes.map((node) => node.getAttribute('src') ?? ''));
    expect(shown).toHaveLength(4);
    // The key may be percent-encoded within the image address, so the address is decoded first.
    // Comparing by index checks the order as well as the presence.
    stored.forEach((key, index) => expect(decodeURIComponent(shown[index])).toContain(key));
    await visitor.screenshot({ path: '/tmp/i69-project-presentation.png' });
  });
});
