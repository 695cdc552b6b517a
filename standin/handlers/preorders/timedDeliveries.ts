// Timed deliveries of a placed order: the plan with its dates, its pay order,
// its detail and deleting it.
import { asRecord, asText } from '../../read';
import { findHandler, register, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { createPayOrder, whenPaid } from '../../books/payOrders';
import { storefront } from '../../books/storefront';
import { type AnyRecord, preorderBook, stamp } from '../../books/preorders';
import { awaitPayment, heldPlaceOrder, managedShopId, planRow, plans, readablePlaceOrder, refuse, type TimingPlan, whole } from './shared';
import { paidByAnother, readsStanding } from '../../books/payable';

/**
 * This one key joins the pay order made on saving to the two callbacks registered below. If they
 * differed, a payment would not reach its plan.
 */
const PLAN_ORDER = 'paycronplace';

/** The dates of a plan, from tomorrow by the stand-in's own clock. */
function planDates(timing: AnyRecord, count: number): string[] {
  const dates: string[] = [];
  const today = new Date();
  // Midnight today, so the strict comparison in the monthly case leaves out today itself.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const type = asText(timing.type);
  // Days that are not whole numbers are dropped. The sort needs its comparison function, as the
  // default compares as text and would put 10 before 2, and the monthly case relies on ascending
  // days.
  const days = (Array.isArray(timing.dayListArray) ? timing.dayListArray : []).map((day: AnyRecord) => Number(day.value)).filter((day: number) => Number.isInteger(day)).sort((a: number, b: number) => a - b);
  const day = (date: Date) => stamp(date).slice(0, 10);
  // Adding to the day of the month lets Date carry over month ends: the 31st plus 1 becomes the
  // 1st of the next month.
  if (type === 'day') for (let i = 1; i <= count; i++) dates.push(day(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)));
  else if (type === 'week' && days.length && days.every((d: number) => d >= 1 && d <= 7)) {
    // The loop runs until enough dates are found. It ends because the condition above guarantees a
    // weekday that comes round within seven days.
    for (let i = 1; dates.length < count; i++) {
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      // getDay gives Sunday 0, and the shift turns that into 7 and Monday into 1. On a Wednesday,
      // days 1 and 4 with a count of 3 give Thursday, Monday, Thursday.
      if (days.includes(((date.getDay() + 6) % 7) + 1)) dates.push(day(date));
    }
  } else if (type === 'month' && days.length && days.every((d: number) => d >= 1 && d <= 28)) {
    // Stopping at 28 means each month has the day. On the 10th, days 5 and 20 with a count of 3
    // give the 20th, then the 5th and 20th of next month.
    for (let month = 0; dates.length < count; month++) for (const d of days) if (dates.length < count && new Date(start.getFullYear(), start.getMonth() + month, d) > start) dates.push(day(new Date(start.getFullYear(), start.getMonth() + month, d)));
  }
  // An unknown type or an invalid day leaves the list empty, which the caller notices by its
  // length.
  return dates;
}

// The refusals come before the first write, so a refused request leaves no plan, no pay order and
// no pieces set aside.
register('//supplyapi/saveCronPlaceSetup', async (context) => {
  const body = asRecord(context.data);
  const timing = asRecord(body.timingDeliverData);
  const count = whole(timing.quantity);
  if (count === null) refuse('请添加发货次数');
  // A missing or invalid quantity becomes 1 instead of being refused, unlike the number of
  // deliveries.
  const perDelivery = whole(body.quantity) ?? 1;
  // Stock must cover the whole plan: 2 pieces in each of 5 deliveries needs 10.
  const { order } = heldPlaceOrder(context, body.warehouseid, perDelivery * count);
  const dates = planDates(timing, count);
  if (dates.length !== count) refuse(asText(timing.type) === 'day' ? '请选择周期' : '请选择发货日');
  // Runs the address handler in the caller's own context with empty data. The address is picked
  // from that answer by id, so an id not in the list is refused.
  const addresses = await findHandler('/user/userapi/getUserAddress')?.({ ...context, data: {} });
  const address = (asRecord(addresses).data as AnyRecord[] | undefined)?.find((entry) => asText(entry._id) === asText(body.addressId));
  if (!address) refuse('请添加收货地址');
  const goods = storefront(context.state).goods.find((row) => row.shortid === asText(order.shortid));
  if (!goods) refuse('请先上架该商品');
  // The freight is the platform's own, for one delivery, times the deliveries; what the page sent is not taken.
  const freight = asRecord(await findHandler('//vorderapi/getOrderFreightV2')?.({ ...context, data: { province: asText(address.area?.[0]), data: [{ goodsid: goods.id, format: goods.sku[0]?.name ?? '', quantity: perDelivery }] } }));
  if (Array.isArray(freight.nodelivery) && freight.nodelivery.length) refuse(`${freight.nodelivery.join('、')} 不在配送区域内`);
  // Worked out in cents: 8.00 for one delivery and 5 deliveries make 4000, stored as 40.00. A
  // quote without a total counts as zero.
  const total = centsOf(asText(freight.freightTotal) || '0') * count;
  const store = preorderBook(context.state);
  store.nextId += 1;
  // The address fields are copied in, so the plan keeps them as they were when it was saved. With
  // no freight to pay it starts at status 1 directly.
  const plan: TimingPlan & AnyRecord = {
    _id: `cron-${store.nextId}`,
    warehouseid: order._id,
    status: total > 0 ? 0 : 1,
    quantity: perDelivery,
    quantityTotal: perDelivery * count,
    timingDeliverData: { type: asText(timing.type), goodsQuantity: perDelivery, quantity: count, dayListArray: (Array.isArray(timing.dayListArray) ? timing.dayListArray : []).map(asRecord) },
    deliveryDate: dates,
    address: { name: address.name, mobile: address.mobile, area: [...(address.area ?? [])], address: address.address },
    freightTotal: centsText(total),
    addtime: stamp(),
    orderlist: [],
  };
  plans(context.state).unshift(plan);
  // The pieces of every delivery are set aside now, so no other action can take them.
  order.stocks -= plan.quantityTotal;
  if (total === 0) return { status: 1 };
  // The ref carries the plan's id, by which both callbacks below find it again. paymoney is in
  // cents, while the price shown is text.
  const pay = createPayOrder(context.state, { ordertype: PLAN_ORDER, paymoney: total, uid: requireUser(context.state, context.session).id, ref: plan._id, goodsInfo: { goodsname: '定时发货运费', pic: '', price: centsText(total) } });
  awaitPayment(context.state, pay.ordernum);
  return { ordernum: pay.ordernum, ordertype: PLAN_ORDER };
});

readsStanding(PLAN_ORDER, (state, order) => {
  const plan = plans(state).find((entry) => entry._id === asText(order.ref));
  if (!plan) return null;
  // Must come before the next test, which would read a cancelled plan's 3 as paid.
  if (plan.status === 3) return 'cancelled';
  return plan.status !== 0 || paidByAnother(state, order) ? 'paid' : null;
});

whenPaid(PLAN_ORDER, (state, order) => {
  const plan = plans(state).find((entry) => entry._id === asText(order.ref));
  // Only a waiting plan moves to running, so a repeated payment notice changes nothing and a
  // cancelled plan is not revived.
  if (plan && plan.status === 0) plan.status = 1;
});

function readablePlan(context: HandlerContext, id: unknown): TimingPlan & AnyRecord {
  const plan = plans(context.state).find((entry) => entry._id === asText(id));
  if (!plan) refuse('定时任务不存在');
  // Called for its refusal alone; the order it returns is not used.
  readablePlaceOrder(context, plan.warehouseid);
  return plan as TimingPlan & AnyRecord;
}

register('//supplyapi/getCronPlaceSetupDetail', (context) => planRow(context, readablePlan(context, asRecord(context.data).id)));

register('//supplyapi/delCronPlaceSetup', (context) => {
  const plan = readablePlan(context, asRecord(context.data).id);
  const order = preorderBook(context.state).placeOrders.find((entry) => entry._id === plan.warehouseid);
  // readablePlan also admits the supplier, so this narrows deleting to the shop that holds the
  // order.
  if (!order || order.buyershop !== managedShopId(context)) refuse('无操作权限');
  // An unpaid plan is refused as well as a cancelled one, so the same pieces cannot be returned
  // twice.
  if (plan.status !== 1) refuse('只能取消进行中的定时任务');
  plan.status = 3;
  // What was not delivered goes back into storage.
  const made = Array.isArray(plan.orderlist) ? plan.orderlist.length : 0;
  // With 5 deliveries of 2 pieces and 1 already in orderlist, (5 - 1) * 2 = 8 pieces go back. The
  // floor of zero keeps a longer orderlist from taking stock away.
  order.stocks += Math.max(0, (Number(plan.timingDeliverData.quantity) || 0) - made) * plan.quantity;
  return {};
});
