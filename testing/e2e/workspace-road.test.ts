import { describe, expect, it } from 'vitest';
import { loggedInStorage, sharedSession, webView } from './browser';
import { requestsTo, routesAre, waitForText } from './pageSteps';

// The sample user 示例用户 (standin/fixtures/users.json) runs 禾鸣优选 and is a member of
// 禾鸣茶园合伙人 (standin/fixtures/unionWorkspace.json), agreement read and shop bound,
// without a personal certification yet.
const MEMBER = { token: 'standin-session-10001', shopId: 'shop-10000001', mobile: '13800000001' };
const WORKSPACE = 'union/franchiseProject/franchiseProject';
const CERTIFICATION = 'union/authenInfo/authenInfo';

const session = sharedSession({ freshState: true, closePagesAfterEach: true });

describe('the member workspace in Chromium', () => {
  it('opens the personal certification, certifies with the texted code and comes back certified', async () => {
    // The later session key replaces any that loggedInStorage returns, so the token is repeated
    // beside manageShopId.
    const page = await session.openWith(`?open=${WORKSPACE}&projectid=proj-i65b-2`, { ...loggedInStorage(MEMBER.token), session: { userSession: MEMBER.token, manageShopId: MEMBER.shopId } });
    const workspace = await webView(page, WORKSPACE, '#toCertification');
    await waitForText(workspace, '#projectTitle', '禾鸣茶园合伙人');
    await waitForText(workspace, '#toCertification', '实名认证');
    await workspace.click('#toCertification');

    const form = await webView(page, CERTIFICATION, '#certForm');
    await form.fill('#name', '示例用户');
    await form.fill('#idcard', '11010119900307123X');
    await form.fill('#mobile', '138 0000 0001');
    await form.click('#getCode');
    await waitForText(form, '#countDown', '60s验证码已发送');
    // The number typed with spaces, 138 0000 0001, must be posted as 13800000001.
    expect((await requestsTo(page, '/userapi/securityCode')).at(-1)).toEqual({ mobile: MEMBER.mobile });
    const codes = session.server.standin.state.securityCodes as Map<string, { code: string }>;
    await form.fill('#code', codes.get(MEMBER.mobile)!.code);
    await form.click('#submit');
    // Of the 18 characters, the first and last four stay readable and ten are masked.
    await waitForText(form, '#passedIdcard', '1101**********123X');

    await form.click('#reBack');
    // Only the workspace route may remain, and its earlier view handle is reused below without
    // reopening.
    await routesAre(page, [WORKSPACE]);
    await waitForText(workspace, '#toCertification', '已实名认证');
  });
});
