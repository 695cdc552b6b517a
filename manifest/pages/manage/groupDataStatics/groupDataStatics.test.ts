/*
 * Opens the coach team count page on a reply with two of its six counts, then checks the tiles and
 * the link that a tap sends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('coach team member counts', () => {
  it('shows 0 for missing counts and opens the list by the tile\'s name', async () => {
    h = createHarness();
    h.answer('navigateTo', {});
    // bigcoachnum is left out on purpose, since its tile must read 0 and not stay blank.
    h.server.ok('//coachapi/getTeamUserCount', { alluser: 3, drnum: 3 });
    const view = await h.open('manage/groupDataStatics/groupDataStatics', { team: 'coachteam', type: 'manage', title: '团队成员' });
    expect(view.text('#tile_bigcoachnum')).toBe('大教头0');
    expect(view.text('#tile_drnum')).toBe('达人3');
    view.tap('#tile_drnum');
    // The tile's name travels percent-encoded as the title.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/groupDataStaticsDetail/groupDataStaticsDetail?team=coachteam&type=manage&title=%E8%BE%BE%E4%BA%BA');
  });
});
