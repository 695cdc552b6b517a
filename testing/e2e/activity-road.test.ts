import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerSheet, routesAre, waitForData, waitForText } from './pageSteps';
import { loggedInStorage, useSession, webView } from './browser';
import { sampleUserOpens, sheetShown, toastShown } from './accountSteps';
import { hostDebug } from './browser';

// Sample records of the stand-in (standin/fixtures/activities.json): 10001 organises
// the paid act1 and the free act2 (limit 12, 10 signed up); 10003 is their staff.
const ORGANISER = { token: 'standin-session-10001' };
const BUYER = { token: 'standin-session-10004', id: '10004' };
/**
 * Both fields have to belong to one user: the organiser adds `account` to the staff list, and the
 * window that signs the holder in is logged in with `token`.
 */
const STAFF = { token: 'standin-session-10005', account: '13800000005' };

const session = useSession();

/**
 * Pays at an open cashier. The press waits until the page's data holds the payment details,
 * because the host's payment sheet, which is answered on `page` and not in the frame, comes from
 * that press.
 */
async function payWithWeixin(page: Page, cashier: Frame): Promise<void> {
  await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
  await cashier.click('#submit');
  await answerSheet(page, 'payment', 'pay');
}

describe('activities in Chromium against the stand-in server', () => {
  it('sells tickets through the cashier, keeps one, and the pass closes once staff sign the holder in', async () => {
    // The organiser names the staff member on the staff page.
    const organiser = await session().openWith('?open=agent/signin/signin&id=act1', loggedInStorage(ORGANISER.token));
    const staffList = await webView(organiser, 'agent/signin/signin', '#count');
    await staffList.fill('#account', STAFF.account);
    await staffList.click('#add');
    // This wait matters for the end of the test: the addition has gone through before the staff
    // member's own window opens the sign-in page.
    await waitForText(staffList, '#count', '共2个签到员');

    const page = await session().openWith('?open=agent/activityDetail/activityDetail&id=act1', loggedInStorage(BUYER.token, { pocode: 'PC0010004' }));
    const detail = await webView(page, 'agent/activityDetail/activityDetail', '#signUp');
    expect(await detail.textContent('#price')).toBe('¥15.00 起');
    await detail.click('#signUp');

    const ticket = await webView(page, 'agent/activityTicket/activityTicket', '#buy');
    await ticket.click('#useFriend');
    await ticket.click('#plus');
    // The count starts at one, so a single press of `#plus` makes two tickets: 2 × 15.00 = 30.00.
    // The cashier has to show the same sum, there without label or currency sign.
    await waitForText(ticket, '#total', '合计：¥30.00');
    await ticket.click('#buy');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '30.00');
    await payWithWeixin(page, cashier);

    // The cashier goes back to the ticket page, which finds its order paid and opens the tickets.
    const tickets = await webView(page, 'agent/activityMyTicket/activityMyTicket', '#ticket_1');
    // The list runs from the bottom of the stack to the top, and the cashier is no longer in it.
    // The later check after the sign-in expects these same three routes.
    await routesAre(page, ['agent/activityDetail/activityDetail', 'agent/activityTicket/activityTicket', 'agent/activityMyTicket/activityMyTicket']);
    expect(await tickets.textContent('#count')).toBe('共2张票');
    // The first of the two tickets is kept for the buyer's own use. Its label has to change before
    // the ticket is opened, as the next press should lead to the pass.
    await tickets.click('#use_0');
    await answerSheet(page, 'modal', 'confirm');
    await waitForText(tickets, '#label_0', '自用');
    await tickets.click('#ticket_0');

    const pass = await webView(page, 'agent/activityMyCode/activityMyCode', '#qr');
    await waitForText(pass, '#signState', '未签到');
    const address = decodeURIComponent(new URL((await pass.getAttribute('#qr', 'src'))!, 'http://x').searchParams.get('data')!);
    const signPath = new URL(address);
    expect(signPath.pathname).toBe('/p/agent/signed/signed');
    expect(signPath.searchParams.get('userid')).toBe(BUYER.id);

    // Every "签到成功" the pass shows is counted where it outlives the pass's web view.
    await pass.evaluate(() => {
      // The frame can write to `window.top` only while it shares the host's origin; a browser
      // throws on such a write across origins.
      const host = window.top as any;
      host.signToasts = 0;
      const w = window as any;
      // `bind` keeps `wx` as `this`, and the wrapper hands each call on, so toasts still appear as
      // before. The wrapper has to be in place before the staff member confirms, or the toast
      // could pass uncounted.
      const show = w.wx.showToast.bind(w.wx);
      w.wx.showToast = (options: any) => {
        if (options?.title === '签到成功') host.signToasts++;
        return show(options);
      };
    });

    // A staff member opens the pass's address in a window of their own.
    const staff = await session().openWith(`?open=agent/signed/signed&${signPath.searchParams.toString()}`, loggedInStorage(STAFF.token));
    // Only the query of the pass's address is reused; the route itself is given to the host
    // through `open`, as for the other pages here.
    const signed = await webView(staff, 'agent/signed/signed', '#confirmSign');
    await signed.click('#confirmSign');
    await waitForText(signed, '#signedMark', '已签到');

    // The pass notices within a poll, says so once and goes back one page.
    await routesAre(page, ['agent/activityDetail/activityDetail', 'agent/activityTicket/activityTicket', 'agent/activityMyTicket/activityMyTicket']);
    // Read from the host page, since the pass's frame is closed by now. A count of 2 would mean
    // that a second poll had announced the same sign-in again.
    expect(await page.evaluate(() => (window as any).signToasts)).toBe(1);
  });

  it("staff sign a holder in from the app's scanner: the pass's secure address opens the sign-in page in the app, logged in", async () => {
    // The holder 10005 shows the pass of the free act2, whose staff is 10003; the organiser passed the sign-up.
    (session().server.standin.state.activities as any).joins.find((join: any) => join.activityid === 'act2' && join.userid === '10005').audit = 1;
    // `sampleUserOpens` starts at the launcher, which is why `belko/index/index` lies at the
    // bottom of the stack checked below. The audit mark is set before this, so the pass loads with
    // the sign-up already passed.
    const holder = await sampleUserOpens(session(), '10005', 'agent/activityMyCode/activityMyCode?id=act2');
    const pass = await webView(holder, 'agent/activityMyCode/activityMyCode', '#qr');
    await waitForText(pass, '#signState', '未签到');
    const address = decodeURIComponent(new URL((await pass.getAttribute('#qr', 'src'))!, 'http://x').searchParams.get('data')!);
    // The scanner is to be tried with a full https address, not with a bare route of the app.
    expect(new URL(address).protocol).toBe('https:');

    // Beside them, the staff member's phone: the console's discover tab and its scanner.
    const staff = await sampleUserOpens(session(), '10003', 'manage/discover/discover');
    const discover = await webView(staff, 'manage/discover/discover', '#scanCode');
    await discover.click('#scanCode');
    // The sheet stands in for the camera: its answer is the text that a scan of the holder's QR
    // picture would give.
    await answerSheet(staff, 'QRScan', 'scan', address);
    const signed = await webView(staff, 'agent/signed/signed', '#confirmSign');
    await routesAre(staff, ['belko/index/index', 'manage/discover/discover', 'agent/signed/signed']);
    // The address opened as a route on top of the discover page, not as a new browser tab. The
    // holder's page is still open but is not counted, as it lives in a browser context of its own.
    expect(staff.context().pages()).toHaveLength(1);
    await signed.click('#confirmSign');
    await waitForText(signed, '#signedMark', '已签到');
    // Polled, because the record is read straight from the server's state and one read could come
    // too early.
    await expect.poll(() => (session().server.standin.state.activities as any).joins.find((join: any) => join.activityid === 'act2' && join.userid === '10005').signstatus).toBe(1);
  });

  it('the organiser signs a holder in from the scanner; a shop clerk who is not named staff is told who may and where to be added', async () => {
    // Set here again, so this test does not lean on the one above having run.
    (session().server.standin.state.activities as any).joins.find((join: any) => join.activityid === 'act2' && join.userid === '10005').audit = 1;
    const holder = await sampleUserOpens(session(), '10005', 'agent/activityMyCode/activityMyCode?id=act2');
    const pass = await webView(holder, 'agent/activityMyCode/activityMyCode', '#qr');
    const address = decodeURIComponent(new URL((await pass.getAttribute('#qr', 'src'))!, 'http://x').searchParams.get('data')!);

    // 10007 holds the shop's ticket right, which is the console's; the activity's staff are the organiser's to name.
    const clerk = await sampleUserOpens(session(), '10007', 'manage/discover/discover');
    const clerkScan = await webView(clerk, 'manage/discover/discover', '#scanCode');
    await clerkScan.click('#scanCode');
    await answerSheet(clerk, 'QRScan', 'scan', address);
    const refused = await webView(clerk, 'agent/signed/signed', '#noAuth');
    expect(await refused.textContent('#noAuthHint')).toContain('「签到员」');
    // The absence of the button means something only because `#noAuth` was waited for first; on a
    // page not yet drawn this check would pass as well.
    expect(await refused.$('#confirmSign')).toBeNull();
    // Takes the picture of the iframe element, so it holds the web view without the host's panels
    // around it.
    await (await refused.frameElement()).screenshot({ path: '/tmp/i93-signed-refused.png' });

    // The same address is scanned again after the refusal. 10001 is not the named staff member of
    // act2 but its organiser, and that alone has to bring up the confirm button.
    const organiser = await sampleUserOpens(session(), '10001', 'manage/discover/discover');
    const discover = await webView(organiser, 'manage/discover/discover', '#scanCode');
    await discover.click('#scanCode');
    await answerSheet(organiser, 'QRScan', 'scan', address);
    const signed = await webView(organiser, 'agent/signed/signed', '#confirmSign');
    await signed.click('#confirmSign');
    await waitForText(signed, '#signedMark', '已签到');
    await expect.poll(() => (session().server.standin.state.activities as any).joins.find((join: any) => join.activityid === 'act2' && join.userid === '10005').signstatus).toBe(1);
  });

  it('shows a buyer of no member level the member price only as a starting price, and charges the standard one', async () => {
    // act1 with one ticket kind, 20 for everyone and 15 for 钻石会员; the buyer holds no level.
    const records = session().server.standin.state.activities as any;
    // Replaces the whole ticket list, so `#kind_0` is the only kind. The lowest price, 15, gives
    // the "¥15.00 起" of the detail page, while a buyer without a level pays 标准价: 1 × 20 = 20.00.
    records.activities.find((activity: any) => activity._id === 'act1').tickets = [{ name: '入场票', content: '含采摘篮一个', priceList: { 标准价: '20', 钻石会员: '15' } }];
    const page = await session().openWith('?open=agent/activityDetail/activityDetail&id=act1', loggedInStorage(BUYER.token));
    const detail = await webView(page, 'agent/activityDetail/activityDetail', '#signUp');
    await waitForText(detail, '#price', '¥15.00 起');
    await (await detail.frameElement()).screenshot({ path: '/tmp/i100-activity-price.png' });
    await detail.click('#signUp');
    const ticket = await webView(page, 'agent/activityTicket/activityTicket', '#buy');
    await waitForText(ticket, '#total', '合计：¥20.00');
    expect(await ticket.textContent('#kind_0')).toContain('¥20.00');
    await (await ticket.frameElement()).screenshot({ path: '/tmp/i100-activity-ticket.png' });
    await ticket.click('#buy');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    // The sum at the cashier is what would be charged, so the test ends here without paying.
    await waitForText(cashier, '#payTotal', '20.00');
  });

  it('names every picture a new activity lacks at one submit, and sends it once the three are in', async () => {
    const page = await session().openWith('?open=agent/activityManage/activityManage', loggedInStorage(ORGANISER.token));
    const manage = await webView(page, 'agent/activityManage/activityManage', '#toAdd');
    await manage.click('#toAdd');
    const form = await webView(page, 'agent/activityAdd/activityAdd', '#submit');
    await form.fill('#title', '春茶品鉴会');
    await form.click('#beginDate');
    // The host's pickers are sheets too, and the third argument is the value picked. The region
    // takes codes and names, each joined by hyphens from province down to district.
    await answerSheet(page, 'dateSelect', 'confirm', { value: '2027-04-01' });
    await form.click('#beginTime');
    await answerSheet(page, 'timeSelect', 'confirm', { value: '14:00' });
    await form.click('#region');
    await answerSheet(page, 'areaSelect', 'confirm', { code: '330000-330100-330106', value: '浙江省-杭州市-西湖区' });
    await form.fill('#address', '龙井路18号');
    // All but the pictures is filled in by now, so this submit can fail on the pictures alone. The
    // toast names just the first one, while the marks in the form name all three.
    await form.click('#submit');
    await toastShown(form, '请上传活动封面');
    const marks = () => form.$$eval('.add-missing', (shown) => shown.map((mark) => mark.textContent));
    expect(await marks()).toEqual(['请上传活动封面', '请上传H5缩略图', '请上传微信缩略图']);

    // Just the eight characters of the PNG signature, with no image data behind them.
    const png = '\u0089PNG\r\n\u001a\n';
    // Each entry pairs an upload box with the marks that should remain after it: two, then one,
    // then none.
    for (const [upload, left] of [['#uploadPic', ['请上传H5缩略图', '请上传微信缩略图']], ['#uploadH5', ['请上传微信缩略图']], ['#uploadMini', []]] as const) {
      await form.click(`${upload} .ky-upload-add`);
      await sheetShown(page, 'chooseFile');
      // The call is passed as source text, so `JSON.stringify` turns the line breaks and control
      // characters of `png` into a valid string literal.
      expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'cover.png', type: 'image/png', content: ${JSON.stringify(png)} }])`)).toBe(true);
      // Two arrays are never equal by `===`, so both sides are compared as JSON text, which checks
      // the order of the marks too.
      await form.waitForFunction((want) => JSON.stringify([...document.querySelectorAll('.add-missing')].map((mark) => mark.textContent)) === want, JSON.stringify(left), { timeout: 10000 });
    }
    await form.click('#submit');
    await toastShown(form, '活动发起成功');
    await routesAre(page, ['agent/activityManage/activityManage']);
    // `manage` is still the frame from the start of the test: its page stayed in the stack under
    // the form, and it has to show the new title without being opened again.
    await manage.waitForFunction(() => document.querySelector('#pageWrapper')!.textContent!.includes('春茶品鉴会'), undefined, { timeout: 10000 });
  });

  it('refuses a free sign-up past the limit and takes one within it', async () => {
    const page = await session().openWith('?open=agent/activityDetail/activityDetail&id=act2', loggedInStorage(BUYER.token));
    const detail = await webView(page, 'agent/activityDetail/activityDetail', '#signUp');
    await detail.click('#signUp');
    // With a limit of 12 and 10 signed up, 2 places are left: 3 is refused, and 2 brings the total
    // to exactly 12. The dialog stays open after the refusal, so another size can be picked at
    // once.
    await detail.click('#size_3');
    await detail.click('#confirmSignUp');
    await toastShown(detail, '报名人数上限，最多2人');
    await detail.click('#size_2');
    await detail.click('#confirmSignUp');
    await waitForText(detail, '#myPass', '我的门票');
    await waitForText(detail, '#joinTotal', '12');
    await detail.click('#signupCount');
    const signups = await webView(page, 'agent/activitySignupList/activitySignupList', '#summary');
    await waitForText(signups, '#summary', '共3人报名，12人参加');
    // White space is stripped because `toContain` on an array needs an entry equal to the whole
    // text. "带1人" is the guest plus one more, the two people just signed up.
    const shown = await signups.$$eval('.signup-row', (rows) => rows.map((row) => row.textContent!.replace(/\s+/g, '')));
    expect(shown).toContain('受邀用户带1人');
  });
});
