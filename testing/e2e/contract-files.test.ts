import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostDebug, loggedInStorage, until, useSession, webView } from './browser';

// The owner (10001) of shop-10000001 reads the shop's contract templates (ally.json)
// and, as a member of 禾鸣 proj-i65b-1, the project's contracts and templates
// (unionWorkspace.json): each file opens in a tab of its own at the file host.
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000001' };

const session = useSession();

async function opensFile(page: Page, frame: Awaited<ReturnType<typeof webView>>, control: string, file: string, shot: string): Promise<void> {
  await page.screenshot({ path: `/tmp/i98-${shot}.png` });
  await frame.click(control);
  // The host opens the address in a tab of its own, as the app leaves it to the system's browser.
  const opened = await until(page, async () => (await hostDebug<string[]>(page, 'd.opened'))[0], `a tab of ${file}`);
  expect(decodeURIComponent(opened)).toBe(`${session().origin}/files/${file}`);
}

describe('contract and template files in Chromium', () => {
  it.each([
    ['ally/contractTemplate/contractTemplate', '', '.view-template', 'contract-agent.pdf', 'shop-templates'],
    ['union/contractTemplate/contractTemplate', '&projectid=proj-i65b-1', '.view-template', 'contract-other.pdf', 'project-templates'],
    ['union/contractManage/contractManage', '&projectid=proj-i65b-1', '.contract', 'contract-agent.pdf', 'project-contracts'],
  ])('%s opens the tapped file', async (route, query, control, file, shot) => {
    const page = await session().openWith(`?open=${route}${query}`, loggedInStorage(OWNER.token, { session: { userSession: OWNER.token, manageShopId: OWNER.shop } }));
    const frame = await webView(page, route, control);
    await opensFile(page, frame, control, file, shot);
  });
});
