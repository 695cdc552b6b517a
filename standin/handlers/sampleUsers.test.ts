// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const server = useStandin();

describe('the sample users beside the phone', () => {
  it('say what each owns or may do, read from the records', async () => {
    const answer = (await (await fetch(`${server.base}/ajax/standin/users`)).json()) as { data: { id: string; roles: string[]; token?: string }[] };
    // Keyed by user id, so the checks below don't depend on the order of the list.
    const roles = Object.fromEntries(answer.data.map((user) => [user.id, user.roles]));
    expect(roles['10001']).toEqual(['店主：禾鸣优选（示例数据齐全的店）、小镇面包房、云栖酒店', '推文审核员']);
    expect(roles['10003']).toEqual(['店员：山野农场（商品、订单、财务）', '推文审核员']);
    // Only the first line is matched, and loosely in the middle: the names of the further shops
    // may change, but the shared ending for an owner whose shops are all without goods may not.
    expect(roles['10006'][0]).toMatch(/^店主：待付款的小店、.*（都还没有商品）$/);
    expect(roles['10006']).toContain('内容后台运营');
    expect(roles['10007']).toEqual(['店员：禾鸣优选（店员、客户、验票、验票记录）', '店员：云栖酒店（酒店、订单、接龙购）']);
    expect(roles['10005']).toEqual(['没有店铺，也没有后台权限']);
    // Searches the whole answer as text, so a session value would be found in whatever field it
    // sat.
    expect(JSON.stringify(answer)).not.toContain('standin-session');
  });

  it('follow the records: a staff member granted another right shows it', async () => {
    const shops = (server.standin.state.console as any).shops;
    // Changes the record directly, with no request in between, so the new line can only come from
    // reading the rights afresh. Rights are listed in stored order, which puts the new one last.
    shops['shop-10000001'].staff[0].rights.push('coupon');
    const answer = (await (await fetch(`${server.base}/ajax/standin/users`)).json()) as { data: { id: string; roles: string[] }[] };
    expect(answer.data.find((user) => user.id === '10007')!.roles).toEqual(['店员：禾鸣优选（店员、客户、验票、验票记录、优惠券）', '店员：云栖酒店（酒店、订单、接龙购）']);
  });
});
