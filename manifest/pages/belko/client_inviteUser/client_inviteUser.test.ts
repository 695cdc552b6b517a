/*
 * Opens the promoter invitation as a visitor and as a logged-in user. openInvite() prepares the
 * login, the article, a refused binding and the answer to navigation before the page opens, so a
 * test differs in its loggedIn flag and in what it taps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openInvite(loggedIn: boolean): Promise<WebView> {
  h = createHarness();
  // The login has to be in storage before the page opens, because the page asks app.checkUser()
  // while it builds its data.
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
  }
  // Holds three ways of running script: an event attribute, a script element and a javascript:
  // link. Each must be gone from the bound markup.
  h.server.ok('//admin/getArticleInfo', { content: '<p>成为推客</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">了解</a>' });
  h.server.on('//pushapi/checkMemberBind', { code: '1', errorMessage: '您已经是推客' });
  h.answer('navigateTo', { success: true });
  return h.open('belko/client_inviteUser/client_inviteUser', { pocode: 'PC0010001' });
}

describe('promoter invitation', () => {
  it('shows a visitor the invitation only after the sanitiser, and keeps the inviter as vcode', async () => {
    const view = await openInvite(false);
    expect(h.server.last('//admin/getArticleInfo')!.data).toEqual({ customId: 'yqtk' });
    const invitation = view.$('#invitation')!;
    expect(invitation.textContent).toContain('成为推客');
    expect(invitation.innerHTML).not.toMatch(/onerror|<script|javascript:/);
    expect(h.storage.get('session')).toMatchObject({ vcode: 'PC0010001' });
    expect(view.text('#toJoin')).toBe('免费加入');
  });

  it('shows a promoter no article and opens the download page even when the binding is refused', async () => {
    const view = await openInvite(true);
    expect(view.$('#invitation')).toBeNull();
    expect(view.text('#already')).toContain('恭喜您，您已经是推客！');
    view.tap('#toOpenApp');
    await view.settle();
    expect(h.server.callsTo('//pushapi/checkMemberBind')).toHaveLength(1);
    // The refusal stays silent because bind() passes an empty error callback; the navigation hangs
    // on the final callback, which runs after a refusal too.
    expect(view.toasts).toEqual([]);
    expect(String(view.sent('navigateTo')[0].data)).toContain('belko/appDownLoad/appDownLoad');
  });
});
