// A stand-in for WeChat's web SDK, which the dev server serves where the real
// one would be loaded from WeChat. It defines `jWeixin` as the real script does,
// remembers what it was configured for, and answers each operation in the page:
// a payment shows a small sheet that lets the tester pay or cancel; paying tells
// the stand-in server the pay order is paid, as WeChat's notice would.
(function () {
  'use strict';
  // Null until the page calls config; afterwards `ok` tells whether that config was accepted,
  // which decides if ready or error handlers run.
  var configured = null;
  var readyQueue = [];
  var errorQueue = [];
  var shares = {};
  var scans = 0;

  // Calls success and then complete with one shared record, such as { errMsg: 'getLocation:ok',
  // latitude, longitude }. Either callback may be missing.
  function ok(options, name, extra) {
    var record = Object.assign({ errMsg: name + ':ok' }, extra || {});
    if (options && typeof options.success === 'function') options.success(record);
    if (options && typeof options.complete === 'function') options.complete(record);
  }
  // The counterpart of ok: a cancelled payment gives errMsg 'chooseWXPay:fail cancel'. Callers
  // write `return failed(...)` just to leave early; it has no result.
  function failed(options, name, message) {
    var record = { errMsg: name + ':fail ' + message };
    if (options && typeof options.fail === 'function') options.fail(record);
    if (options && typeof options.complete === 'function') options.complete(record);
  }
  // Before config nothing is allowed; afterwards the names the page listed in jsApiList are.
  // Payment and checkJsApi do not ask here.
  function allowed(name) {
    return !!configured && configured.jsApiList.indexOf(name) >= 0;
  }
  // Runs the handlers that were waiting when config arrived. Taking them out with splice keeps a
  // second config from running them again, while the queue of the other outcome stays for a later
  // config.
  function flush() {
    if (!configured) return;
    var queue = configured.ok ? readyQueue : errorQueue;
    var handlers = queue.splice(0);
    for (var i = 0; i < handlers.length; i++) handlers[i](configured.ok ? undefined : { errMsg: 'config:invalid signature' });
  }

  // Shows a sheet at the bottom of the page and passes the id of the tapped button to `done`; a
  // tap on a button is the one thing that closes it. Texts go in through textContent, so an order
  // number taken from the page's options is shown and not parsed as markup.
  function sheet(title, lines, buttons, done) {
    var box = document.createElement('div');
    box.className = 'ky-weixin-standin';
    box.setAttribute('role', 'dialog');
    box.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:3000;background:#fff;border-top:1px solid #ddd;padding:16px;font:14px/1.5 sans-serif;box-shadow:0 -4px 16px rgba(0,0,0,.15)';
    var heading = document.createElement('h3');
    heading.style.margin = '0 0 8px';
    heading.textContent = title;
    box.appendChild(heading);
    for (var i = 0; i < lines.length; i++) {
      var line = document.createElement('p');
      line.style.margin = '0 0 6px';
      line.textContent = lines[i];
      box.appendChild(line);
    }
    // forEach gives each click handler its own `button`; in a loop with `var` they would all
    // report the last one.
    buttons.forEach(function (button) {
      var element = document.createElement('button');
      element.type = 'button';
      element.className = 'ky-weixin-standin-' + button.id;
      element.textContent = button.label;
      element.style.cssText = 'margin:8px 8px 0 0;padding:8px 16px';
      // The box goes first, so a second tap cannot answer twice and a callback that opens another
      // sheet does not find this one still there.
      element.onclick = function () {
        box.remove();
        done(button.id);
      };
      box.appendChild(element);
    });
    document.body.appendChild(box);
  }

  // Posts the call as the three form fields of the JSON endpoint and reports a plain true or
  // false.
  function markPaid(ordernum, done) {
    var body = new URLSearchParams();
    body.set('requestSystem', 'api');
    body.set('requestUri', '/standin/markPaid');
    body.set('requestData', JSON.stringify({ ordernum: ordernum }));
    var request = new XMLHttpRequest();
    request.open('POST', '/ajax/getResult');
    request.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
    // Runs for any HTTP status, so success is judged by the reply's code. A body that is not JSON
    // becomes an empty record, whose code reads 'undefined' and counts as a refusal.
    request.onload = function () {
      var reply = {};
      try {
        reply = JSON.parse(request.responseText);
      } catch (e) {
        reply = {};
      }
      done(String(reply.code) === '0');
    };
    request.onerror = function () {
      done(false);
    };
    request.send(body.toString());
  }

  var jWeixin = {
    config: function (options) {
      options = options || {};
      // The signature is only required to be a non-empty string, but the timestamp must be a
      // number: '1700000000' in quotes makes the config fail. The list is copied so that later
      // changes by the page do not alter what is allowed.
      configured = {
        ok: typeof options.appId === 'string' && options.appId !== '' && typeof options.signature === 'string' && options.signature !== '' && typeof options.timestamp === 'number',
        jsApiList: Array.isArray(options.jsApiList) ? options.jsApiList.slice() : [],
      };
      // Deferred so that waiting handlers run after the script that called config has finished.
      setTimeout(flush, 0);
    },
    // Once config has succeeded the handler runs in a later task, never inside this call; before
    // that, or after a failed config, it waits in the queue.
    ready: function (run) {
      if (typeof run !== 'function') return;
      if (configured && configured.ok) setTimeout(run, 0);
      else readyQueue.push(run);
    },
    error: function (run) {
      if (typeof run !== 'function') return;
      if (configured && !configured.ok) setTimeout(function () { run({ errMsg: 'config:invalid signature' }); }, 0);
      else errorQueue.push(run);
    },
    // Answers true for every name asked, whatever config listed.
    checkJsApi: function (options) {
      var result = {};
      (options && options.jsApiList || []).forEach(function (name) { result[name] = true; });
      ok(options, 'checkJsApi', { checkResult: result });
    },
    chooseWXPay: function (options) {
      options = options || {};
      // The order number travels inside the package: 'prepay_id=standinPO-1' yields 'PO-1'. Any
      // other form fails before a sheet is shown.
      var match = /^prepay_id=standin(.+)$/.exec(String(options.package || ''));
      if (!match) return failed(options, 'chooseWXPay', 'invalid package');
      sheet('微信支付（模拟）', ['微信会在这里完成付款。', '订单：' + match[1]], [{ id: 'cancel', label: '取消支付' }, { id: 'pay', label: '支付成功' }], function (choice) {
        if (choice !== 'pay') return failed(options, 'chooseWXPay', 'cancel');
        // Success is reported after the server has accepted the payment, so a page that then
        // checks the order finds it paid. A refusal or network error ends in fail.
        markPaid(match[1], function (paid) {
          if (paid) ok(options, 'chooseWXPay');
          else failed(options, 'chooseWXPay', 'the stand-in refused the payment');
        });
      });
    },
    updateAppMessageShareData: function (options) {
      if (!allowed('updateAppMessageShareData')) return failed(options, 'updateAppMessageShareData', 'not configured');
      // Each share target keeps just its latest data, for standinState to show.
      shares.friend = { title: options.title, desc: options.desc, link: options.link, imgUrl: options.imgUrl };
      ok(options, 'updateAppMessageShareData');
    },
    updateTimelineShareData: function (options) {
      if (!allowed('updateTimelineShareData')) return failed(options, 'updateTimelineShareData', 'not configured');
      shares.timeline = { title: options.title, link: options.link, imgUrl: options.imgUrl };
      ok(options, 'updateTimelineShareData');
    },
    scanQRCode: function (options) {
      if (!allowed('scanQRCode')) return failed(options, 'scanQRCode', 'not configured');
      // Counted when the sheet opens, so a cancelled scan counts too.
      scans += 1;
      // WeChat's scanner takes the screen; here a sheet stands for it, so a tap on "扫一扫" is seen to do something.
      sheet('扫一扫（模拟）', ['微信会在这里打开相机扫码。'], [{ id: 'cancel', label: '取消' }, { id: 'scan', label: '扫到一个码' }], function (choice) {
        if (choice !== 'scan') return failed(options, 'scanQRCode', 'cancel');
        ok(options, 'scanQRCode', { resultStr: 'https://standin.example/qr/sample' });
      });
    },
    openAddress: function (options) {
      if (!allowed('openAddress')) return failed(options, 'openAddress', 'not configured');
      ok(options, 'openAddress', { userName: '张三', telNumber: '13800000001', provinceName: '浙江省', cityName: '杭州市', countryName: '西湖区', detailInfo: '文三路1号' });
    },
    getLocation: function (options) {
      if (!allowed('getLocation')) return failed(options, 'getLocation', 'not configured');
      ok(options, 'getLocation', { latitude: 30.27415, longitude: 120.15515 });
    },
    // Draws no map; it just reports success to the page.
    openLocation: function (options) {
      if (!allowed('openLocation')) return failed(options, 'openLocation', 'not configured');
      ok(options, 'openLocation');
    },
    /** For tests and for a look in the console: what the page handed over. */
    standinState: function () {
      // `shares` is the live object and shows later changes, while `scans` is the count at the
      // moment of the call.
      return { configured: configured, shares: shares, scans: scans };
    },
  };
  window.jWeixin = jWeixin;
})();
