/*
 * Feeds malformed and partial replies to the project reader and checks that each bad field comes
 * out empty while the good ones survive. The smaller readers for content blocks and ids, which
 * readProject itself calls, are also tested alone, as is the countdown text of a pin.
 */
import { describe, expect, it } from 'vitest';
import { contentBlocks, hasProject, pinTimeLeft, projectId, readProject } from './projectRecord';

describe('the project record', () => {
  it('reads a reply of wrong types as empty fields', () => {
    const project = readProject({ id: 'p1', title: 5, tags: ['a', 3, null], videos: [{ files: 'v.mp4' }, 'x'], shopinfo: 'no', wantjoin: '0', setinfo: { projectPoste: { poster: ['k1', ''] }, other: 1 } });
    expect(project._id).toBe('p1');
    expect(project.title).toBe('5');
    expect(project.tags).toEqual(['a', '3']);
    expect(project.videos).toEqual([{ files: 'v.mp4', pic: '' }]);
    expect(project.shopinfo).toEqual({ _id: '', shortid: '' });
    // The text '0' is truthy in JavaScript, so readProject has to rule it out by name.
    expect(project.wantjoin).toBe(false);
    expect(project.setinfo.projectPoste.poster).toEqual(['k1']);
    expect(project.setinfo.other).toBe(1);
    expect(readProject(null).joinlist).toEqual([]);
  });

  it.each([
    ['plain text', '第一段\n第二段', [{ type: 'text', content: '第一段\n第二段' }]],
    ['empty text', '', []],
    ['blocks', [{ type: 'image', src: 'a.png' }, { src: 'no type' }, 7], [{ type: 'image', src: 'a.png' }]],
    ['missing', undefined, []],
  ])('reads custom content given as %s', (_case, value, blocks) => {
    expect(contentBlocks(value)).toEqual(blocks);
  });

  it('takes `id` before `_id` and knows a reply without either names no project', () => {
    expect(projectId({ id: 'a', _id: 'b' })).toBe('a');
    expect(projectId({ _id: 'b' })).toBe('b');
    expect(hasProject({ title: 'x' })).toBe(false);
  });

  // The last case is 3064 minutes and 30 seconds: 3064 / 1440 gives 2 days, the remaining 184
  // minutes give 3 hours and 4 minutes, and the seconds are dropped.
  it.each([
    [0, '0天0时0分'],
    [-5000, '0天0时0分'],
    [59_999, '0天0时0分'],
    [60_000, '0天0时1分'],
    [(2 * 1440 + 3 * 60 + 4) * 60_000 + 30_000, '2天3时4分'],
  ])('shows a pin with %i ms left as %s', (left, shown) => {
    const now = 1_800_000_000_000;
    expect(pinTimeLeft((now + left) / 1000, now)).toBe(shown);
  });
});
