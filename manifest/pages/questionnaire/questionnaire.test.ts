/*
 * Runs the questionnaire pages in a test harness with a scripted server, from the console's list
 * and editor to the buyer's answers and the recommended goods. Each test builds its own harness
 * through consoleUser or buyer and keeps it in the shared variable h. Server replies and answers
 * to native dialogs are set before the step that needs them; then the page is tapped or typed into
 * and left to settle. The checks read the drawn page, the calls the server got, the messages sent
 * to the native side and the storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';

/**
 * Reassigned by consoleUser and buyer, so a test must call one of them before it touches h.
 */
let h: Harness;
// The optional call covers a test that failed before any harness was made.
afterEach(() => h?.close());

/**
 * The argument is the authority map: the default holds the questionnaire right, another map lacks
 * it, and null stands for having no map at all. The stored pocode comes back in the share path
 * checked below.
 */
function consoleUser(authority: Record<string, true> | null = { questionnaire: true }) {
  h = consoleHarness(authority);
  h.storage.set('pocode', 'PC0010001');
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);

/** Taps, types or sends and lets the page draw before the next step. */
describe('questionnaire list', () => {
  it('shows "暂无权限" and asks nothing without the right; opens the console home without a map', async () => {
    consoleUser({ goods: true });
    const denied = await h.open('questionnaire/manage/manage');
    expect(denied.text()).toContain('暂无权限');
    // A denied page must not merely hide its rows; it must not have asked for them.
    expect(h.server.calls).toHaveLength(0);
    // This test needs two harnesses, and afterEach closes only the last, so the first is closed by
    // hand.
    h.close();
    consoleUser(null);
    const missing = await h.open('questionnaire/manage/manage');
    expect(missing.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/index/index']);
  });

  it('acts on a row that carries only `_id`: view, change, share and delete without asking', async () => {
    consoleUser();
    // The second row has no listcount, which is why the counts below read 3 and 0.
    h.server.ok('//shopfrontapi/getQrvQuestionnaireList', { data: [{ _id: 'qn-7', name: '家庭选购', listcount: 3 }, { _id: 'qn-8', name: '回访' }], count: 2 });
    const view = await h.open('questionnaire/manage/manage');
    expect(view.$$('.qnlist-number').map((n) => n.textContent)).toEqual(['3', '0']);
    // The sheet's answer is set before the tap that opens it. tapIndex is the position in the
    // action list, so 0 views and 3 deletes, always on the first row.
    const tapRow = async (tapIndex: number) => {
      h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
      view.tap('.qnlist-row[data-index="0"]');
      await view.settle();
    };
    await tapRow(0);
    await tapRow(1);
    // Both moves carry the id that the reply gave as `_id`, which shows that the row was given an
    // id of its own.
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual([
      'http://127.0.0.1:8080/pages/questionnaire/detail/detail?id=qn-7',
      'http://127.0.0.1:8080/pages/questionnaire/add/add?id=qn-7',
    ]);
    expect(view.sent('showActionSheet')[0].data.itemList).toEqual(['查看', '修改', '分享', '删除']);
    await tapRow(2);
    // The share sheet is a component of the page, so its data is read through selectComponent
    // instead of from the page's own text.
    const share = view.call('selectComponent', '#newShareCon') as any;
    // The path joins the stored pocode with the id of the tapped row.
    expect(share.getData().shareData.pagePath).toBe('/p/questionnaire/detail/detail?pocode=PC0010001&id=qn-7');
    h.server.ok('//shopfrontapi/delQrvQuestionnaire', {});
    await tapRow(3);
    expect(h.server.last('//shopfrontapi/delQrvQuestionnaire')!.data).toEqual({ id: 'qn-7' });
    // Deleting asks for no confirmation, so no modal may have been sent.
    expect(view.sent('showModal')).toHaveLength(0);
    expect(toasts(view)).toContain('删除成功');
    // The list reply set above still holds both rows, so a reload would bring qn-7 back; only the
    // filter in place leaves 回访 alone.
    expect(view.$$('.qnlist-name').map((n) => n.textContent)).toEqual(['回访']);
  });
});

describe('questionnaire editor', () => {
  it('shows only the first fault and sends nothing', async () => {
    consoleUser();
    const view = await h.open('questionnaire/add/add');
    // Four submits meet four faults in turn: no name, then no question, then an option without a
    // title, then a goods entry with nothing picked. The second question stays blank throughout,
    // yet no toast speaks of it, because the first question's faults come first.
    await steps(
      view,
      () => view.tap('#submit'),
      () => view.input('#name', '新问卷'),
      () => view.tap('#submit'),
      () => view.tap('#addQuestion'),
      () => view.tap('#addQuestion'),
      () => view.input('.qnadd-title', '第一题'),
      () => view.tap('.qnadd-add-option[data-q="0"]'),
      () => view.tap('#submit'),
      () => view.input('.qnadd-option-title', '选项一'),
      () => view.tap('.qnadd-add-goods'),
      () => view.tap('#submit'),
    );
    await view.settle();
    expect(toasts(view)).toEqual(['请输入问卷名称', '请添加问卷题目', '请输入选项名称', '请选择商品']);
    // The path is matched by a part of it, so a save call of either kind, new or changed, would be
    // caught.
    expect(h.server.calls.filter((c) => c.path.includes('addqrv'))).toHaveLength(0);
  });

  it('binds a picked goods, saves a new questionnaire and starts again on "继续添加"', async () => {
    consoleUser();
    const view = await h.open('questionnaire/add/add');
    await steps(
      view,
      () => view.input('#name', '口味调查'),
      () => view.tap('#addQuestion'),
      () => view.input('.qnadd-title', '喜欢甜的吗'),
      () => view.tap('.qnadd-add-option'),
      () => view.input('.qnadd-option-title', '喜欢'),
      () => view.tap('.qnadd-add-goods'),
      () => view.tap('.qnadd-bind'),
    );
    await view.settle();
    // The goods list is opened as a picker: the query tells it to select, for whom, and that it
    // runs as a dialog.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/manage/goods/goods?select=1&selectType=questionnaire&dialogPage=1');
    // This event plays the picker's answer, since the goods page itself is not run here.
    view.event('dialogBridge', { id: 'g-3', name: '红糖', pic: 'sugar.png', status: 1 });
    await view.settle();
    await steps(
      view,
      () => view.input('.qnadd-note-input', '冲一杯'),
    );
    expect(view.text('.qnadd-goods-name')).toBe('红糖');
    h.server.ok('//shopfrontapi/addqrvquestionnaire', {});
    // Confirm stands for 继续添加 in the modal that follows the save, so it has to be in place before
    // the submit.
    h.answer('showModal', { confirm: true });
    await steps(
      view,
      () => view.tap('#submit'),
    );
    await view.settle();
    const sent = h.server.last('//shopfrontapi/addqrvquestionnaire')!.data;
    // A missing id is what marks the questionnaire as new; the test for a stored one expects id
    // qn-1 in the same call.
    expect(sent.id).toBeUndefined();
    // The picked goods change their field names on the way: id g-3 is sent as goodsid and name as
    // goodsName, while the typed note becomes content.
    expect(sent.list[0].options[0].goodsList[0]).toMatchObject({ goodsid: 'g-3', goodsName: '红糖', content: '冲一杯' });
    // Only the file name is checked, so the picture's address may be completed around it.
    expect(sent.list[0].options[0].goodsList[0].goodsPic).toContain('sugar.png');
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '问卷添加成功', confirmText: '继续添加', cancelText: '返回' });
    // Starting again means an empty form on the same page, ready for the next questionnaire.
    expect(view.call('getData')).toMatchObject({ form: { name: '', pic: '', list: [] } });
  });

  it('offers the console home when no shop is run', async () => {
    // Null leaves the user without an authority map, the state in which binding goods has no shop
    // to pick from.
    consoleUser(null);
    h.answer('showModal', { confirm: true });
    h.answer('switchTab', {});
    const view = await h.open('questionnaire/add/add');
    await steps(
      view,
      () => view.tap('#addQuestion'),
      () => view.tap('.qnadd-add-option'),
      () => view.tap('.qnadd-add-goods'),
      () => view.tap('.qnadd-bind'),
    );
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '未管理店铺', confirmText: '前往选择' });
    // Confirming the modal leads to the console home, reached by switchTab and not by navigateTo.
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../manage/index/index']);
  });

  it('changes a stored questionnaire, loaded once, and goes back after "编辑成功"', async () => {
    consoleUser();
    h.server.ok('//shopfrontapi/getQrvQuestionnaireDetail', { name: '旧名', pic: 'c.png', list: [{ title: 'Q', options: [{ title: 'A', goodsList: [] }] }] });
    h.server.ok('//shopfrontapi/addqrvquestionnaire', {});
    h.answer('navigateBack', {});
    // The id in the options turns the same page into the editor of a stored questionnaire, as its
    // title shows.
    const view = await h.open('questionnaire/add/add', { id: 'qn-1' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '编辑问卷' });
    await steps(
      view,
      () => view.input('#name', '新名'),
    );
    // Showing the page again, as after a return from another page, must not load again: the stored
    // 旧名 would overwrite the typed 新名.
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//shopfrontapi/getQrvQuestionnaireDetail')).toHaveLength(1);
    await steps(
      view,
      () => view.tap('#submit'),
    );
    await view.settle();
    // The picture was never touched, so c.png shows that loaded fields are sent back along with
    // the changed name.
    expect(h.server.last('//shopfrontapi/addqrvquestionnaire')!.data).toMatchObject({ id: 'qn-1', name: '新名', pic: 'c.png' });
    expect(toasts(view)).toContain('编辑成功');
    // The way back is tied to the clock, so the test moves it by 600 ms before it looks for
    // navigateBack.
    h.clock.advance(600);
    await view.settle();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });
});

/**
 * g1 stands under option a of Q1 and option c of Q2 with different notes, so choosing both shows
 * which note survives. Option b has no goods and serves as the choice that is taken back.
 */
const QUESTIONNAIRE = {
  name: '家庭调查',
  pic: '',
  shopshortid: '10000002',
  list: [
    { title: 'Q1', options: [{ title: 'a', goodsList: [{ goodsid: 'g1', content: '第一' }, { goodsid: 'g2', content: '二' }] }, { title: 'b', goodsList: [] }] },
    { title: 'Q2', options: [{ title: 'c', goodsList: [{ goodsid: 'g1', content: '重复' }] }] },
  ],
};

/**
 * A logged-in buyer is made by storage alone: a session and user_expires_in set to the harness
 * clock. Calling it with false leaves both out. It creates h, so replies and further storage can
 * be set only after it.
 */
function buyer(loggedIn = true) {
  h = createHarness();
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
  }
  h.answer('navigateTo', {});
}

describe('answering a questionnaire', () => {
  it('makes its shop the visited shop, keeps one option a question and hands over each goods once', async () => {
    buyer();
    h.server.ok('//shopfrontapi/getQrvQuestionnaireDetail', QUESTIONNAIRE);
    const view = await h.open('questionnaire/detail/detail', { id: 'qn-1' });
    // The visited shop comes from the questionnaire's shopshortid, not from anything set up by the
    // buyer.
    expect(view.app.session.get('visitShopShortId')).toBe('10000002');
    // Option b is tapped first and then a, which must clear b. With c in Q2 that leaves two active
    // options, not three.
    await steps(
      view,
      () => view.tap('.qndetail-option[data-q="0"][data-o="1"]'),
      () => view.tap('.qndetail-option[data-q="0"][data-o="0"]'),
      () => view.tap('.qndetail-option[data-q="1"][data-o="0"]'),
    );
    expect(view.$$('.qndetail-active').length).toBe(2);
    view.tap('#submit');
    await view.settle();
    // Goods are gathered in question order and the first mention wins: g1 keeps 第一, and 重复 from Q2
    // is dropped.
    expect(h.storage.get('questionnaireData')).toEqual([{ id: 'g1', content: '第一' }, { id: 'g2', content: '二' }]);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/questionnaire/recommendGoods/recommendGoods');
  });

  it('says "问卷不存在" for an empty reply or a refusal, never the server’s message', async () => {
    buyer(false);
    // Code 1 makes the reply a refusal, which sends the page down its failure callback.
    h.server.on('//shopfrontapi/getQrvQuestionnaireDetail', { code: '1', errorMessage: '内部错误' });
    const view = await h.open('questionnaire/detail/detail', { id: 'nope' });
    expect(view.text('#missing')).toBe('问卷不存在');
    // The server's own wording must not reach the buyer; the page shows its fixed text instead.
    expect(toasts(view)).not.toContain('内部错误');
    expect(view.text('#login')).toBe('点击登录提交问卷');
  });
});

/**
 * Each goods stands for one limit: g1 has stock 10 and no purchase limit, g2 has stock 5 but only
 * 2 left to buy, and g3 is out of stock.
 */
const GOODS = [
  { _id: 'g1', shortid: '2001', name: '苹果', pic: 'a.png', price: '19.9', agentPrice: '0', selfbuyprice: '0', sku: [{ name: '5斤', stock: 10, weight: 2500, limitCount: 0, canbuyCount: '' }] },
  { _id: 'g2', shortid: '2002', name: '鸡蛋', pic: 'e.png', price: '0.1', agentPrice: '0', selfbuyprice: '0', sku: [{ name: '30枚', stock: 5, weight: 0, limitCount: 3, canbuyCount: 2 }] },
  { _id: 'g3', shortid: '2003', name: '罐头', pic: 'c.png', price: '9', agentPrice: '0', selfbuyprice: '0', sku: [{ name: '6罐', stock: 0, weight: 600, limitCount: 0, canbuyCount: '' }] },
];

describe('recommended goods', () => {
  // The hand-over must be in storage before the page opens, because onLoad reads it only once.
  // buyer comes first, since it creates the harness whose storage and server are filled here.
  async function openRecommendation(handed: unknown[], reply: unknown = GOODS) {
    buyer();
    h.storage.set('questionnaireData', handed);
    h.server.ok('//shopapi/getShopClienter', []).ok('//vshopapi/getShopBasicinfo', { customertel: '021-1' }).ok('//shopfrontapi/getgoods', reply);
    return h.open('questionnaire/recommendGoods/recommendGoods');
  }

  it('shows "暂无推荐商品" and asks for no goods when nothing was handed over', async () => {
    const view = await openRecommendation([]);
    expect(view.text('#noData')).toBe('暂无推荐商品');
    // An empty hand-over has no ids to ask for, so the goods request is left out.
    expect(h.server.callsTo('//shopfrontapi/getgoods')).toHaveLength(0);
    view.tap('#toCheckout');
    await view.settle();
    expect(toasts(view)).toEqual(['请选择要购买的商品']);
  });

  it('starts rows within stock, keeps quantities in the allowance and hands the checkout its lines', async () => {
    const view = await openRecommendation([{ id: 'g1', content: '小份' }, { id: 'g2', content: '' }, { id: 'g3', content: '夏天' }]);
    expect(h.server.last('//shopfrontapi/getgoods')!.data).toEqual({ goodsid: ['g1', 'g2', 'g3'] });
    // g2 was handed over with an empty note and gets no note element, so two notes stand for three
    // rows.
    expect(view.$$('.qnrec-note').map((n) => n.textContent)).toEqual(['小份', '夏天']);
    // A row in stock starts at 1, and g3 with stock 0 starts at 0.
    expect(view.$$('.qnrec-input').map((n) => (n as HTMLInputElement).value)).toEqual(['1', '1', '0']);
    // Plus on g3 meets the stock of 0, and typing 9 for g2 is cut to its allowance of 2. The two
    // plus taps take g1 from 1 to 3 without a toast.
    await steps(
      view,
      () => view.tap('.qnrec-plus[data-index="2"]'),
      () => view.input('.qnrec-input[data-index="1"]', '9'),
      () => view.tap('.qnrec-plus[data-index="0"]'),
      () => view.tap('.qnrec-plus[data-index="0"]'),
    );
    expect(toasts(view)).toEqual(['数量不能超过库存', '最多可买2件']);
    // Held back to the quantity already bound, the field shows that quantity again, not what was typed.
    const held = view.data.list[1].quantity;
    await steps(view, () => view.input('.qnrec-input[data-index="1"]', '90'));
    expect([view.data.list[1].quantity, (view.$('.qnrec-input[data-index="1"]') as HTMLInputElement).value]).toEqual([held, String(held)]);
    // Three of g1 at 19.9 make 59.70 and two of g2 at 0.1 make 0.20, together 59.90; g3 adds
    // nothing.
    expect(view.text('#totalPrice')).toBe('¥59.90');
    // Two minus taps take both pieces of g2 away, so the button counts only the three of g1.
    await steps(view, () => view.tap('.qnrec-minus[data-index="1"]'), () => view.tap('.qnrec-minus[data-index="1"]'));
    expect(view.text('#toCheckout')).toBe('去结算(3)');
    view.tap('#toCheckout');
    await view.settle();
    // Only the selected goods with a quantity becomes a line; its format and weight come from its
    // sku.
    expect(h.storage.get('checkoutData')).toEqual([{ goodsid: 'g1', format: '5斤', quantity: 3, weight: 2500, liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' }]);
    // The answers are used up at checkout, so opening the recommendation anew would find none.
    expect(h.storage.get('questionnaireData')).toBeFalsy();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/shop/checkout/checkout');
  });
});
