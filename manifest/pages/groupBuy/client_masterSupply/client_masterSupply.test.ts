/*
 * Runs the leader application page against scripted replies, from the first view to a sent
 * application. `open` takes the reply to the state request and the page query, and scripts the
 * article and a successful application besides. The tests cover which view each state shows, a
 * first applicant's way through article, form and pending notice, and a refused applicant's second
 * try. Each test gets its own harness in `h`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const AREA = ['浙江省', '杭州市', '西湖区'];

async function open(state: object, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//bulkapi/checkBulkTeam', state);
  // The article mixes plain text with an event handler, a script and a `javascript:` link, so a
  // test can check that the text stays and the rest is gone.
  h.server.ok('/admin/admin/getArticleInfo', { content: '<p>招募团长</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">报名</a>' });
  h.server.ok('//bulkapi/applyBulkTeam', { customerQrcode: 'svc2.png' });
  const view = await h.open('groupBuy/client_masterSupply/client_masterSupply', query);
  await view.settle();
  return view;
}

describe('the leader application', () => {
  // Status 0 is pending, 2 is refused and 1 leads to the form; a reply without an application
  // leads to the article.
  it.each([
    [{ _id: 'a', status: 0 }, '#pendingView'],
    [{ _id: 'a', status: 2, refusetext: '' }, '#refusedView'],
    [{ _id: 'a', status: 1 }, '#formView'],
    [{}, '#articleView'],
  ])('shows the state %o as %s', async (state, shown) => {
    const view = await open(state);
    // Exactly one of the four views may be present, so the other three are checked as absent too.
    for (const id of ['#pendingView', '#refusedView', '#formView', '#articleView']) expect(!!view.$(id)).toBe(id === shown);
    expect(view.$('#refuseReason')).toBeNull();
    expect(view.$('#pocode')).toBeNull();
  });

  it('shows a first applicant the cleaned article, then the form with the inviter preset, and checks in order', async () => {
    const view = await open({ customerQrcode: 'svc.png' }, { pocode: 'PC0010003' });
    expect(view.$('#article')!.innerHTML).toContain('招募团长');
    expect(view.$('#article')!.innerHTML).not.toMatch(/onerror|<script|javascript:/);
    view.tap('#applyNow');
    await view.settle();
    expect((view.$('#pocode') as HTMLInputElement).value).toBe('PC0010003');
    const said: string[] = [];
    const submit = async () => {
      view.tap('#submit');
      await view.settle();
      said.push(view.toasts.pop()!.title);
    };
    // Each submit gets one step further: no community, then no name, then a bad number, then no
    // proof. The toasts collected in `said` thus show the order of the checks.
    await submit();
    view.call('setData', { community: { id: 'gc2', name: '翠苑二区', area: AREA, address: '文三路' } });
    await submit();
    view.input('#username', '王');
    // "1123" is refused as a number, while "013800000001" with its leading zero passes.
    view.input('#mobile', '1123');
    await submit();
    view.input('#mobile', '013800000001');
    await submit();
    expect(said).toEqual(['缺少小区', '请输入联系名称', '请输入正确的手机号', '请上传证明文件']);
    view.call('uploadPic', { detail: { src: ['proof.png'] } });
    await submit();
    expect(h.server.last('//bulkapi/applyBulkTeam')!.data).toEqual({ communityid: 'gc2', username: '王', mobile: '013800000001', pic: 'proof.png', pocode: 'PC0010003' });
    // The pending notice follows the success toast after 600 ms, so the clock has to be moved on
    // by that much.
    await h.tick(600);
    expect(view.$('#pendingView')).not.toBeNull();
    (view.$('.gms-add') as HTMLElement).click();
    await view.settle();
    // The picture is the one from the application's reply, which has replaced the "svc.png" of the
    // first state.
    expect(view.data.pictureShown).toMatch(/svc2\.png$/);
  });

  it('lets a refused applicant apply again without an inviter, and reads the reason', async () => {
    const view = await open({ _id: 'a', status: 2, refusetext: '资料不全' });
    expect(view.text('#refuseReason')).toBe('拒绝原因：资料不全');
    // The state carried no service picture, so the button gives a tip instead of a picture.
    (view.$('.gms-add') as HTMLElement).click();
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('暂未添加客服');
    view.tap('#reSubmit');
    await view.settle();
    expect(view.$('#formView')).not.toBeNull();
    expect(view.$('#pocode')).toBeNull();
    // Back from the community search the page shows again; the opened form stays in front.
    view.call('onShow');
    // The show asks for the state again and still gets "refused"; the refused notice must not
    // cover the opened form.
    await view.settle();
    expect(view.$('#formView')).not.toBeNull();
  });
});
