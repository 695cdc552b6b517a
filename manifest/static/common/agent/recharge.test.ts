/*
 * Checks the pure decisions behind the recharge page as tables: which view a client gets, which
 * device it runs on, and whether typed coins can be ordered. The last test covers reading the coin
 * set-up reply.
 */
import { describe, expect, it } from 'vitest';
import { coinRefusal, coinSetup, deviceOf, rechargeView } from './recharge';

describe('gold-coin recharge', () => {
  it.each([
    ['web', 'ios', '', 'packages'],
    ['wx', 'ios', '1', 'officialCard'],
    ['wx', 'android', '', 'packages'],
    ['wx', 'other', '', 'packages'],
    ['app', 'ios', '', 'officialButton'],
    ['app', 'ios', '1', 'packages'],
    ['app', 'android', '', 'packages'],
  ] as const)('shows the %s client on %s (canShowCoin %j) the %s', (client, device, canShowCoin, view) => {
    expect(rechargeView({ miniProgram: client === 'wx', app: client === 'app' }, device, canShowCoin)).toBe(view);
  });

  // A platform name settles the device, even an unknown one such as "devtools"; the user agent is
  // read when the platform is empty.
  it.each([
    ['ios', '', 'ios'],
    ['devtools', '', 'other'],
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'ios'],
    ['', 'Mozilla/5.0 (Linux; Android 14)', 'android'],
    ['', 'Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('reads the device of platform %j and agent %j', (platform, agent, device) => {
    expect(deviceOf(platform, agent)).toBe(device);
  });

  it.each([
    ['', '请输入充值金币个数'],
    [' ', '请输入充值金币个数'],
    ['0', '请输入正确的金币数额'],
    ['-1', '请输入正确的金币数额'],
    ['1.5', '请输入正确的金币数额'],
    ['12a', '请输入正确的金币数额'],
    ['300', ''],
  ])('checks the coins %j', (coin, refusal) => {
    expect(coinRefusal(coin)).toBe(refusal);
  });

  // Null tells the caller to keep its fallback package. A filled reply has its numbers turned into
  // text.
  it('keeps the fallback for an empty set-up', () => {
    expect(coinSetup({})).toBeNull();
    expect(coinSetup({ list: [{ value: 100, money: 98 }], customcoins: true })).toEqual({ list: [{ value: '100', money: '98' }], customcoins: true });
  });
});
