// What the market page shows of a supply goods in each review state.
type AnyRecord = Record<string, any>;

export type MarketState = 0 | 1 | 2 | 3;

export interface MarketView {
  state: MarketState;
  banner: string;
  reason: string;
  /** Pictures may be added and removed. */
  editable: boolean;
  button: string;
  /** The page method the bottom button binds by name; '' when it does nothing, which binds nothing. */
  action: '' | 'toSupply' | 'toOut' | 'resubmit';
}

export function marketState(value: unknown): MarketState {
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

export function marketView(goods: AnyRecord): MarketView {
  const state = marketState(goods?.mjqstatus);
  switch (state) {
    case 1:
      return { state, banner: '', reason: '', editable: false, button: '审核中', action: '' };
    case 2:
      return { state, banner: '入驻成功', reason: '', editable: false, button: '退出市场', action: 'toOut' };
    case 3:
      return { state, banner: '审核失败', reason: String(goods?.refcontent ?? '').trim(), editable: false, button: '重新提交', action: 'resubmit' };
    default:
      return { state: 0, banner: '', reason: '', editable: true, button: '提交申请', action: 'toSupply' };
  }
}

/** An application needs a qualification picture unless the goods is declared farm produce. */
export function applicationMessage(pictures: readonly string[], farmGoods: boolean): string {
  return !farmGoods && pictures.length === 0 ? '请上传资质' : '';
}
