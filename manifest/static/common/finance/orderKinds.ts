// The order kinds of the shop's finance lists (`ordertype`), by the money they bring.
export const SALE_KINDS = [
  { label: '自卖订单', value: 'zmorder' },
  { label: '供货订单', value: 'ghorder' },
  { label: '买单', value: 'billorder' },
];

export const SERVICE_KINDS = [
  { label: '销货订单', value: 'xhorder' },
  { label: '活动订单', value: 'activityorder' },
  { label: '直播', value: 'liveorder' },
];

/** The kinds of a frozen order, for goods, activity and live orders alike. */
export const FROZEN_KINDS = [
  { label: '自卖订单', value: 'zmorder' },
  { label: '供货订单', value: 'ghorder' },
  { label: '销货订单', value: 'xhorder' },
];
