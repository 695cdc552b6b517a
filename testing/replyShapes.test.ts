/*
 * Checks `shapeGaps` on small literal values: it compares the names of keys, not what they hold,
 * and the expected lists follow the order in which keys are met.
 */
import { describe, expect, it } from 'vitest';
import { shapeGaps } from './replyShapes';

describe('the shape of a scripted reply against the stand-in’s answer', () => {
  it('names the keys only one side has, within records and the first record of a list', () => {
    const scripted = { shopname: '店', task: { title: 't', list: [{ status: 0, title: 'a' }] }, servicer: {} };
    const answer = { shopname: '店', title: 't', list: [{ status: 0, title: 'a' }], servicer: { _id: '1' } };
    // `task` is absent from the answer, so its inner keys are not looked at; `servicer` is empty
    // on one side, so `_id` is no gap.
    expect(shapeGaps(scripted, answer)).toEqual({ onlyScripted: ['task'], onlyStandin: ['title', 'list'] });
    expect(shapeGaps({ data: [{ id: '1', name: 'x' }] }, { data: [{ id: '2', title: 'y' }], count: 1 })).toEqual({ onlyScripted: ['data.name'], onlyStandin: ['data.title', 'count'] });
  });

  it('says nothing where either side is no record or an empty one', () => {
    expect(shapeGaps({ a: 1 }, {})).toEqual({ onlyScripted: [], onlyStandin: [] });
    // An empty list has no first record to stand for it, so nothing is compared.
    expect(shapeGaps([], { a: 1 })).toEqual({ onlyScripted: [], onlyStandin: [] });
    expect(shapeGaps('text', { a: 1 })).toEqual({ onlyScripted: [], onlyStandin: [] });
  });
});
