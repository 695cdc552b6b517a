import { describe, expect, it } from 'vitest';
import { fakeClient } from '../../../../testing/clients';
import type { ClientName } from '../clientAdapter';
import { detailQuery } from './detailMethods';

function appOf(client: ClientName) {
  const kept: Record<string, string> = {};
  const app = { config: { client }, [client]: fakeClient(client).adapter, session: { set: (key: string, value: string) => (kept[key] = value) } };
  return { app, kept };
}

describe('the supply goods detail query', () => {
  it.each([
    ['a shared code in the mini program', 'wx' as const, { scene: encodeURIComponent('sg-1_CODE7_shop-3'), from: 'x' }, { id: 'sg-1', from: 'x' }, { vcode: 'CODE7' }, ['sg-1', 'CODE7', 'shop-3']],
    ['a code with no sharer', 'wx' as const, { scene: 'sg-2', id: 'old' }, { id: 'sg-2' }, {}, ['sg-2']],
    ['a scene outside the mini program', 'app' as const, { id: 'sg-1', scene: 'sg-9_C' }, { id: 'sg-1' }, {}, null],
  ])('reads %s', (_, client, options, query, kept, scene) => {
    const made = appOf(client);
    const read = detailQuery(made.app, options);
    expect(read.query).toEqual(query);
    expect(made.kept).toEqual(kept);
    expect(read.scene).toEqual(scene);
  });
});
