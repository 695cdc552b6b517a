import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from './harness';
import { logIn, standinReplies } from './standinReplies';

// A login that completes on the page, as in the mini program: every login asked
// for waits in one queue, and the login, once made, answers them all.
let h: Harness;
let waiting: (() => void)[] = [];
afterEach(() => h?.close());

function inPlaceHarness(): Harness {
  waiting = [];
  h = createHarness({
    // The app exists once the runtime has run; the page loads in a later task.
    prepareWindow: (w) =>
      w.setTimeout(() => {
        w.getApp().userLogin = (options: { success?: () => void }) => {
          if (typeof options?.success === 'function') waiting.push(options.success);
        };
      }, 0),
  });
  standinReplies(h);
  h.answer('navigateTo', () => ({}));
  return h;
}

/** Taps the prompt's button and completes the login; `alone` drops the login that the load asked for. */
async function logInThroughPrompt(view: WebView, alone: boolean): Promise<void> {
  if (alone) waiting = [];
  view.tap('nologin .ky-nologin-button');
  logIn(h);
  for (const done of waiting.splice(0)) done();
  await view.settle();
}

const months = (view: WebView) => view.data.months as string[];

describe('a login made in place through the login prompt', () => {
  it.each<[string, Record<string, string>, string, (view: WebView) => Record<string, unknown>]>([
    ['groupBuy/client_creditRecord/client_creditRecord', { projectid: 'p1' }, '//bulkapi/getMyCreditLogs', () => ({ size: 20, page: 1, type: '', projectid: 'p1', fromtype: 'agent' })],
    ['groupBuy/client_masterIncomeDetail/client_masterIncomeDetail', { type: 'freeze', date: '2026-12-01' }, '//bulkapi/getMyCommionList', () => ({ type: 'freeze', date: '2026-12-01' })],
    ['groupBuy/client_masterIncomeRecord/client_masterIncomeRecord', {}, '//bulkapi/getMyCommion', () => ({ size: 20, page: 1, type: 'freeze', date: '' })],
    ['groupBuy/client_record/client_record', {}, '//bulkapi/getMyBulkList', () => ({ page: 1, size: 10, gettype: 'join', getstatus: '', keyword: '' })],
    ['groupBuy/client_rewardList/client_rewardList', {}, '//bulkapi/getActivityReward', (view) => ({ month: months(view)[0] })],
    ['groupBuy/client_salesTeam/client_salesTeam', {}, '//vshopapi/getMyTeam', (view) => view.data.form],
    ['groupBuy/client_redPaperList/client_redPaperList', {}, '//bulkapi/getMyRedpacketStatic', () => ({})],
    ['groupBuy/client_myRegion/client_myRegion', {}, '//bulkapi/getMyCommunityV2', () => ({})],
    ['groupBuy/client_masterReward/client_masterReward', {}, '//bulkapi/getMyInviteCommion', () => ({})],
    ['user/cancelAccount/cancelAccount', {}, '/user/userapi/info', () => ({})],
  ])('loads %s once, with its own query', async (route, query, path, sent) => {
    for (const alone of [false, true]) {
      inPlaceHarness();
      const view = await h.open(route, query);
      expect(view.$('nologin')).not.toBeNull();
      expect(h.server.callsTo(path)).toEqual([]);
      await logInThroughPrompt(view, alone);
      expect(h.server.callsTo(path).map((call) => call.data)).toEqual([sent(view)]);
      expect(view.$('nologin')).toBeNull();
      h.close();
    }
  });
});
