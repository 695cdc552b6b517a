/*
 * Checks how `readScene` spreads the scene text of a mini-program page over the query and the
 * session. Each test gives a stub application the adapter of a named client, because that adapter
 * decides whether a scene is read at all. Names and parts pair by position, and the function
 * changes the query object it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { withClient } from '../../../testing/clients';
import { readScene } from './scene';

function sceneApp(name: 'app' | 'web' | 'wx') {
  return withClient({ session: { set: vi.fn() } }, name);
}

describe('mini-program scenes', () => {
  it.each([
    ['an id and a code', ['id', 'vcode'], 'g1_PC7', { id: 'g1' }, [['vcode', 'PC7']]],
    ['an id, a type and a code', ['id', 'type', 'vcode'], 'a1_activity_PC7', { id: 'a1', type: 'activity' }, [['vcode', 'PC7']]],
    ['a missing code', ['ordernum', 'vcode'], 'SO9', { ordernum: 'SO9' }, []],
    ['a part passed over', [null, 'vcode'], 's1_PC7', {}, [['vcode', 'PC7']]],
    ['an encoded scene', ['id', 'vcode'], encodeURIComponent('g 1_PC7'), { id: 'g 1' }, [['vcode', 'PC7']]],
  ] as const)('fills the query from %s', (_label, names, scene, filled, stored) => {
    const app = sceneApp('wx');
    // `keep` shows that other entries survive, while `scene` itself must be gone afterwards.
    const query: Record<string, string> = { scene, keep: '1' };
    expect(readScene(app, query, [...names])).not.toBeNull();
    expect(query).toEqual({ keep: '1', ...filled });
    expect(app.session.set.mock.calls).toEqual(stored);
  });

  it('leaves a scene alone outside the mini program', () => {
    const app = sceneApp('app');
    const query = { scene: 'g1_PC7' };
    expect(readScene(app, query, ['id', 'vcode'])).toBeNull();
    expect(query).toEqual({ scene: 'g1_PC7' });
    expect(app.session.set).not.toHaveBeenCalled();
  });
});
