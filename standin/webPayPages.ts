// The hand-offs of the web client's payment that leave the JSON endpoint: the
// pay provider's page that an Alipay pay link opens in a new window (a page of
// ours that pays or cancels the pay order it names), and the platform's openid
// redirect, which inside WeChat's browser brings the cashier back with the
// payer's openid in its query.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http';
import { ownValue } from './read';
import type { StandinState } from './state';
import { UNPAYABLE_MESSAGES, unpayable } from './books/payable';

export const ALIPAY_PAGE_PATH = '/standin/alipay';
export const OPENID_REDIRECT_PATH = '/index/getUserWxOpenid';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A stand-in openid for a client key: stable, so a second redirect names the same payer. */
export function standinOpenid(clientKey: string): string {
  return `standin-${createHash('sha256').update(clientKey).digest('hex').slice(0, 24)}`;
}

/**
 * The stand-in of the Alipay page: the pay order's number and amount, "确认付款"
 * marks it paid through the stand-in's own call (as the WeChat stand-ins do), and
 * "取消付款" leaves it unpaid. The cashier that opened it learns the outcome by
 * its status checks, as it would from the provider.
 */
export function serveAlipayPage(state: StandinState, params: URLSearchParams, res: ServerResponse): void {
  const ordernum = params.get('out_trade_no') ?? '';
  const order = /^[A-Za-z0-9_-]{1,64}$/.test(ordernum) ? ownValue(state.payOrders, ordernum) : undefined;
  if (!order) {
    sendText(res, 404, '支付宝（模拟）：没有这个订单');
    return;
  }
  // The provider offers no payment for an order that can't take the money.
  const refused = unpayable(state, order);
  if (refused) {
    sendText(res, 409, `支付宝（模拟）：${UNPAYABLE_MESSAGES[refused]}`);
    return;
  }
  const amount = /^\d+(\.\d{1,2})?$/.test(params.get('total_amount') ?? '') ? String(params.get('total_amount')) : String(order.paymoney ?? '');
  // Only the checked number goes into the script, as JSON with "<" escaped.
  const number = JSON.stringify(ordernum).replace(/</g, '\\u003c');
  const page = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>支付宝（模拟）</title>
<style>
body { margin: 0; font: 15px/1.5 system-ui, sans-serif; background: #f5f5f5; color: #333; }
header { background: #1677ff; color: #fff; padding: 14px 16px; font-size: 17px; }
main { margin: 16px; padding: 20px 16px; background: #fff; border-radius: 8px; text-align: center; }
.amount { font-size: 32px; font-weight: 600; margin: 8px 0 4px; }
.muted { color: #888; font-size: 13px; }
button { display: block; width: 100%; margin-top: 14px; padding: 11px; border: 0; border-radius: 6px; font-size: 16px; }
#pay { background: #1677ff; color: #fff; }
#cancel { background: #eee; color: #333; }
#outcome { margin-top: 16px; font-size: 16px; }
</style></head><body>
<header>支付宝（模拟）</header>
<main>
  <div class="muted">这里是支付宝的付款页，此处由本机模拟</div>
  <div class="amount" id="amount">¥${escapeHtml(amount)}</div>
  <div class="muted" id="ordernum">订单号：${escapeHtml(ordernum)}</div>
  <div id="choices"><button id="pay" type="button">确认付款</button><button id="cancel" type="button">取消付款</button></div>
  <div id="outcome"></div>
</main>
<script>
var ordernum = ${number};
function done(text) {
  document.getElementById('choices').style.display = 'none';
  document.getElementById('outcome').textContent = text;
}
document.getElementById('pay').onclick = function () {
  var body = new URLSearchParams();
  body.set('requestSystem', 'api');
  body.set('requestUri', '/standin/markPaid');
  body.set('requestData', JSON.stringify({ ordernum: ordernum, paytype: 'alipay' }));
  var request = new XMLHttpRequest();
  request.open('POST', '/ajax/getResult');
  request.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
  request.onload = function () {
    var reply = {};
    try { reply = JSON.parse(request.responseText); } catch (e) { reply = {}; }
    done(String(reply.code) === '0' ? '付款成功，请回到原页面' : '付款失败：' + (reply.errorMessage || '请稍后再试'));
  };
  request.onerror = function () { done('付款失败：网络错误'); };
  request.send(body.toString());
};
document.getElementById('cancel').onclick = function () { done('已取消付款，请回到原页面'); };
</script></body></html>`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(page);
}

/**
 * The openid redirect: back to `redirect_uri` with `openid` added. The platform
 * sends the browser back only to its own web site, so an address on another host
 * (or one that is not an address) is refused rather than followed.
 */
export function serveOpenidRedirect(req: IncomingMessage, params: URLSearchParams, res: ServerResponse): void {
  const clientKey = params.get('clientKey') ?? '';
  const back = params.get('redirect_uri') ?? '';
  let target: URL;
  try {
    target = new URL(back);
  } catch {
    sendText(res, 400, 'redirect_uri is not an address');
    return;
  }
  const host = String(req.headers.host ?? '');
  if ((target.protocol !== 'http:' && target.protocol !== 'https:') || target.host !== host || target.username !== '' || target.password !== '') {
    sendText(res, 400, 'redirect_uri is not an address of this site');
    return;
  }
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(clientKey)) {
    sendText(res, 400, 'clientKey is missing');
    return;
  }
  target.searchParams.set('openid', standinOpenid(clientKey));
  res.writeHead(302, { location: target.toString(), 'cache-control': 'no-store' });
  res.end();
}
