/*
 * Checks the reward board as seen by users with different rights: the pools, the ranking requests,
 * the opening of a promoter and the poster. Most of the evidence is in the messages the view sends
 * and the data of the last call to a route. Every step that starts a request is followed by
 * settle, because the page changes only when the answer has been handled. The user given to open
 * decides which account, and so which rights, the page finds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';

const events = eventHarness();

const open = (user: string) => events.open('events/anniversary/anniversary', { user, answers: { navigateTo: {}, saveImage: {} } });

/**
 * Several tests read the last request to this route to see which size and period the page asked
 * for.
 */
const RANK = '//activityapi/getActivityRemRank';

describe('the promotion reward board', () => {
  it('shows the agent\'s pools with the share per head and lets a privileged viewer open a promoter', async () => {
    const view = await open('10001');
    expect(view.text('#recommended')).toBe('我已推荐4人开店');
    expect(view.text('#pool_0')).toContain('目前共3人达标，人均可分166666.67元');
    expect(view.text('#pool_0')).toContain('已达标');
    expect(view.text('#pool_1')).toContain('差6人');
    expect(view.text('#pool_3')).toContain('差2人');
    // The first ranking is asked for with choice 0, before anyone has tapped a choice.
    expect(events.h.server.last(RANK)!.data).toEqual({ size: 10, timestap: 'month' });
    view.tap('#rank_0');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('events/anniversaryUser/anniversaryUser?userid=10006&title=');
  });

  it('asks 3 rows for today and 10 again for the whole campaign; a viewer outside the accounts opens nothing', async () => {
    const view = await open('10003');
    view.tap('#choice_1');
    await view.settle();
    expect(events.h.server.last(RANK)!.data).toEqual({ size: 3, timestap: 'today' });
    view.tap('#choice_0');
    await view.settle();
    expect(events.h.server.last(RANK)!.data).toEqual({ size: 10, timestap: 'month' });
    // This account has no privilege, so the row does nothing although the ranking is shown.
    view.tap('#rank_0');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  it('says why the account could not be read, and leaves the rows closed', async () => {
    // The failing reply is set before the page opens, since the account is asked for on the first
    // show. The privilege then stays at its starting value, false, and the tap below opens
    // nothing.
    const view = await events.open('events/anniversary/anniversary', { user: '10001', answers: { navigateTo: {} }, before: (h) => h.server.on('//userapi/info', { code: '1', errorMessage: '账号信息读取失败' }) });
    expect(view.toasts.map((toast) => toast.title)).toContain('账号信息读取失败');
    view.tap('#rank_0');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  it('asks for the poster once and reuses it', async () => {
    const view = await open('10001');
    view.tap('#poster');
    await view.settle();
    expect(events.h.server.last('//servicerapi/getSharePic')!.data).toEqual({ type: 3, url: `https://${view.app.config.domain}/p/saleEdition/addShop/addShop?pocode=PC0010001` });
    expect(view.text('#posterLayer')).toContain('图片生成中，请稍后...');
    view.tap('#closePoster');
    view.tap('#poster');
    await view.settle();
    // Closing only hides the poster, so the second opening finds the picture's address and sends
    // no request.
    expect(events.h.server.callsTo('//servicerapi/getSharePic')).toHaveLength(1);
    view.tap('#savePoster');
    await view.settle();
    expect(view.sent('saveImage')).toHaveLength(1);
  });

  it('tells a user who is not an agent how to become one', async () => {
    const view = await open('10004');
    expect(view.text('#notAgent')).toContain('您还不是代理');
  });
});
