import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSession, webView } from './browser';
import { sampleUserOpens, toastShown } from './accountSteps';
import { routesAre, waitForData } from './pageSteps';

// A member signs the contract of a project he joined: he reads the template's
// body, 同意并签约 says 签约成功, and the contract, signed, opens again as the
// document to read, no longer to sign.
const session = useSession();
const LIST = 'union/projectContractList/projectContractList';
const SIGNING = 'union/projectContractDetail/projectContractDetail';
const VIEW = 'union/projectContractView/projectContractView';
const WORKSPACE = 'union/franchiseProject/franchiseProject';

/** The text of the document the web view shows, read with the viewer's own library (its glyphs of radicals read as the characters, blanks out). */
async function documentText(frame: Frame, address: string): Promise<string> {
  await frame.waitForSelector('#pdfContainer canvas.pdf-page', { timeout: 15000 });
  // Given as text: the test runner would rewrite an import() in a function.
  return frame.evaluate(`(async () => {
    const pdfjs = await import(new URL('static/plugins/pdfjs/pdf.min.mjs', document.baseURI).href);
    const pdf = await pdfjs.getDocument({ url: ${JSON.stringify(address)}, isEvalSupported: false }).promise;
    const parts = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      const content = await (await pdf.getPage(number)).getTextContent();
      parts.push(content.items.map((item) => item.str || '').join(''));
    }
    return parts.join('').normalize('NFKC').replace(/\\s+/g, '');
  })()`) as Promise<string>;
}

async function shot(page: Page, frame: Frame, name: string): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await (await frame.frameElement()).screenshot({ path: `/tmp/contract-${name}.png` });
}

describe('signing a project contract', () => {
  it('reads a contract body, confirms the signing, and reopens the signed contract as the document', async () => {
    // 10005 is certified and has the unsigned 金牌代理 contract of proj-i67b-1 (standin/fixtures/projectMembership.json).
    const page = await sampleUserOpens(session(), '10005', `${LIST}?projectid=proj-i67b-1`);
    const list = await webView(page, LIST, '#contract-pj-ct-1');
    expect((await list.textContent('#contract-pj-ct-1 .cp-state'))?.trim()).toBe('去签约');
    await list.click('#contract-pj-ct-1');

    const signing = await webView(page, SIGNING, '#submit');
    await waitForData(signing, 'd.data && d.data.templateData && d.data.templateData.file');
    const address = await signing.evaluate(() => (window as any).currentPage.page.pageKyp.getData().data.templateData.file as string);
    const body = await documentText(signing, address);
    expect(body).toContain('甲方');
    expect(body).toContain('乙方');
    expect(body).toContain('违约责任');
    expect(body).not.toContain('Contract template');
    await shot(page, signing, 'signing');

    // Read to the end: the sign control is on.
    await signing.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await signing.waitForSelector('#submit:not(.off)', { timeout: 15000 });
    await signing.click('#submit');
    await toastShown(signing, '签约成功');
    await shot(page, signing, 'signed-toast');
    // Back on the list, the signing hands the member on to the project's workspace.
    await routesAre(page, ['belko/index/index', LIST, WORKSPACE]);

    await page.click('.ky-titlebar-back');
    await routesAre(page, ['belko/index/index', LIST]);
    const again = await webView(page, LIST, '#contract-pj-ct-1');
    await again.waitForFunction(() => document.querySelector('#contract-pj-ct-1 .cp-state')?.textContent?.trim() === '已签约');
    await again.click('#contract-pj-ct-1');
    await routesAre(page, ['belko/index/index', LIST, VIEW]);
    const view = await webView(page, VIEW, '#reBack');
    expect(await view.$('#submit')).toBeNull();
    expect(await documentText(view, address)).toContain('违约责任');
    await shot(page, view, 'signed-view');
  });
});
