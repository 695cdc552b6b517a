/*
 * Follows a project contract from the list to the signing page and back, and checks the document
 * page on its own. `open` starts a harness for a chosen member, whose id decides which contracts
 * and which certification state the server returns. The pages hand over through the storage key
 * `backFranchiseProject`: a successful signing sets it, and the list uses it up on its next show.
 * Several tests depend on exact clock steps, because the signing page counts five seconds as
 * reading time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { memberHarness } from '../../../testing/memberHarness';
import type { StandinReplies } from '../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/** 10005 holds pj-ct-1 (with template) and pj-ct-2 (none); 10007 holds pj-ct-3 and is not certified. */
async function open(route: string, query: Record<string, string>, user = '10005'): Promise<WebView> {
  // The outer parentheses make this an assignment to the module's `h` and `standin`; without them
  // the brace would start a block.
  ({ h, standin } = memberHarness(user));
  h.answer('navigateBack', {});
  // The certification page is another team's: the tests decline to go there.
  h.answer('showModal', { confirm: false, cancel: true });
  return h.open(route, query);
}

/**
 * Cuts everything up to and including the last '/pages/', which leaves the route and its query.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const modals = (view: WebView) => view.sent('showModal').map((m) => m.data.content);

describe('the contract list', () => {
  it('lists the project’s own contracts with their kind and opens the signing page', async () => {
    const view = await open('union/projectContractList/projectContractList', { projectid: 'proj-i67b-1' });
    expect(h.server.last('//projectapi/getContractList')!.data).toEqual({ projectid: 'proj-i67b-1', page: 1, size: 10, gettype: 'my' });
    expect(view.$$('.cp-kind').map((n) => n.textContent)).toEqual(['金牌代理']);
    view.tap('#contract-pj-ct-1');
    await view.settle();
    expect(opened(view)).toEqual(['union/projectContractDetail/projectContractDetail?id=pj-ct-1']);
  });

  it('hands on to the workspace once after a signing, then lists again', async () => {
    const view = await open('union/projectContractList/projectContractList', { projectid: 'proj-i67b-1' });
    // Sets by hand the mark that a signing leaves behind, then calls onShow as if the user had
    // come back.
    h.storage.set('backFranchiseProject', 1);
    view.call('onShow');
    await view.settle();
    expect(opened(view)).toEqual(['union/franchiseProject/franchiseProject?projectid=proj-i67b-1']);
    expect(h.storage.get('backFranchiseProject')).toBeUndefined();
    const calls = h.server.callsTo('//projectapi/getContractList').length;
    // The mark is gone after the first show, so this one goes on to load the list: exactly one
    // more call.
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo('//projectapi/getContractList')).toHaveLength(calls + 1);
  });
});

describe('the signing page', () => {
  const detail = (id: string, user?: string) => open('union/projectContractDetail/projectContractDetail', { id }, user);

  it('refuses to sign before the document is read, then signs and goes back', async () => {
    const view = await detail('pj-ct-1');
    // 4900 ms is just short of the five seconds, so the tap is refused. The 100 ms further down
    // complete them.
    await h.tick(4900);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请浏览完协议');
    expect(h.server.callsTo('//front/personSingn')).toHaveLength(0);
    await h.tick(100);
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//front/personSingn')!.data).toEqual({ tplId: 'pj-tpl-1', id: 'pj-ct-1' });
    expect(view.toasts.pop()!.title).toBe('签约成功');
    // This is the mark that sends the contract list on to the workspace.
    expect(h.storage.get('backFranchiseProject')).toBe(1);
    // The page goes back one second after the success toast.
    await h.tick(1000);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('counts the document read once the page bottom is reached', async () => {
    const view = await detail('pj-ct-1');
    // No time has been ticked off here, so reaching the bottom is enough by itself.
    view.call('onReachBottom');
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//front/personSingn')).toHaveLength(1);
  });

  it('asks an uncertified user to certify, before the reading check, and sends nothing', async () => {
    const view = await detail('pj-ct-3', '10007');
    // The question comes once when the page opens and again on submit. The empty toast list below
    // proves that it comes before the reading check, which would have shown a toast.
    expect(modals(view)).toEqual(['您还未实名认证']);
    view.tap('#submit');
    await view.settle();
    expect(modals(view)).toEqual(['您还未实名认证', '您还未实名认证']);
    expect(view.toasts).toEqual([]);
    expect(h.server.callsTo('//front/personSingn')).toHaveLength(0);
  });

  // In these three cases, with the field absent, 1 or 2, no question may appear.
  it.each([
    ['without isrealauth', {}],
    ['with isrealauth 1', { isrealauth: 1 }],
    ['with isrealauth 2', { isrealauth: 2 }],
  ])('asks nothing of a reply %s and signs once the document is read', async (_case, auth) => {
    ({ h, standin } = memberHarness('10005'));
    h.server.ok('//projectapi/getContractDetail', { _id: 'c1', templateData: { _id: 't1', file: 'pj-contract.pdf' }, ...auth });
    h.server.ok('//front/personSingn', {});
    h.answer('showModal', { confirm: false, cancel: true });
    const view = await h.open('union/projectContractDetail/projectContractDetail', { id: 'c1' });
    expect(modals(view)).toEqual([]);
    await h.tick(5000);
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//front/personSingn')!.data).toEqual({ tplId: 't1', id: 'c1' });
  });

  it('shows only the notice for a contract without template, whose buttons go back', async () => {
    const view = await detail('pj-ct-2');
    expect(modals(view)).toEqual(['项目方还未设置合同']);
    expect(view.$('#submit')).toBeNull();
    // The modal is answered with cancel in this harness, and the page goes back all the same.
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('lets a slow signing finish while later calls keep the usual time-out', async () => {
    const view = await detail('pj-ct-1');
    let finish: (value: any) => void = () => {};
    // Holds the signing open until the test calls `finish`, so its duration is set by the clock
    // steps alone.
    h.server.on('//front/personSingn', () => new Promise<any>((resolve) => (finish = resolve)));
    await h.tick(5000);
    view.tap('#submit');
    await view.settle();
    expect(view.$('#signing')).not.toBeNull();
    h.server.on('//slow/other', () => new Promise(() => {}));
    let outcome = '';
    // The failure handler stores the kind of failure in `outcome` and returns true.
    view.app.request('//slow/other', {}, () => (outcome = 'answered'), (_e: unknown, kind: string) => ((outcome = kind), true));
    await h.tick(10000);
    expect(outcome).toBe('timeout');
    // The other call timed out within 10 seconds, while the signing has now waited 150 and must
    // still be able to succeed.
    await h.tick(140000);
    finish({ code: '0', data: {} });
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('签约成功');
    expect(view.$('#signing')).toBeNull();
  });

  it('keeps the user on the page after a refused signing', async () => {
    const view = await detail('pj-ct-1');
    h.server.on('//front/personSingn', { code: '1', errorMessage: '合同已签署' });
    view.call('onReachBottom');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('合同已签署');
    // Without the mark, the contract list stays put when the user returns to it.
    expect(h.storage.get('backFranchiseProject')).toBeUndefined();
    expect(view.$('#signing')).toBeNull();
  });
});

describe('the document page', () => {
  // The third column says whether the failure notice shows. A missing file opens nothing and shows
  // no notice, while a refused address does show it.
  it.each([
    ['no file', {}, false],
    ['a full address', { src: 'https://evil.example/x.pdf' }, true],
    ['a path that climbs out', { src: '../secret.pdf' }, true],
  ])('opens nothing for %s', async (_name, query, failed) => {
    const view = await open('union/projectContractView/projectContractView', query);
    expect(view.$('#pdfFailed') !== null).toBe(failed);
    expect(view.page.pdfViewer).toBeUndefined();
    expect(h.server.calls).toHaveLength(0);
  });
});
