/*
 * Runs `detailQuery` on a fake app and compares the page query, the values put into the session
 * and the split scene. The scene joins its parts with underscores: `sg-1_CODE7_shop-3` gives the
 * id `sg-1` and keeps `CODE7` as `vcode`. In the mini program cases it replaces an id already in
 * the options; the app case without the third argument ignores it and reports null.
 */
import { describe, expect, it } from 'vitest';
import { fakeClient } from '../../../../testing/clients';
import type { ClientName } from '../clientAdapter';
import { detailQuery } from './detailMethods';

function appOf(client: ClientName) {
  const kept: Record<string, string> = {};
  // `set` writes into `kept`, which `appOf` makes anew, so a case sees just its own session
  // values.
  const app = { config: { client }, [client]: fakeClient(client).adapter, session: { set: (key: string, value: string) => (kept[key] = value) } };
  return { app, kept };
}

describe('the supply goods detail query', () => {
  it.each([
    ['a shared code in the mini program', 'wx' as const, { scene: encodeURIComponent('sg-1_CODE7_shop-3'), from: 'x' }, { id: 'sg-1', from: 'x' }, { vcode: 'CODE7' }, ['sg-1', 'CODE7', 'shop-3']],
    ['a code with no sharer', 'wx' as const, { scene: 'sg-2', id: 'old' }, { id: 'sg-2' }, {}, ['sg-2']],
    ['a scene outside the mini program', 'app' as const, { id: 'sg-1', scene: 'sg-9_C' }, { id: 'sg-1' }, {}, null],
    ['a shared code in the app, on the console page', 'app' as const, { id: '', scene: 'G1_PC7' }, { id: 'G1' }, { vcode: 'PC7' }, ['G1', 'PC7'], true],
    ['a shared code on the web, on the console page', 'web' as const, { scene: encodeURIComponent('G1_PC7'), from: 'x' }, { id: 'G1', from: 'x' }, { vcode: 'PC7' }, ['G1', 'PC7'], true],
    ['a shared code in the mini program, on the console page', 'wx' as const, { scene: 'G2' }, { id: 'G2' }, {}, ['G2'], true],
  ])('reads %s', (_, client, options, query, kept, scene, everyClient = false) => {
    const made = appOf(client);
    const read = detailQuery(made.app, options, everyClient);
    expect(read.query).toEqual(query);
    expect(made.kept).toEqual(kept);
    expect(read.scene).toEqual(scene);
  });
});
