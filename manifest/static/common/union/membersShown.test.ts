/*
 * Feeds member records to shownMembership and checks which membership wins: a filled agent level,
 * then a filled founder level, then the first regional list with an entry, or an empty array when
 * none applies.
 */
import { describe, expect, it } from 'vitest';
import { shownMembership } from './membersShown';

/**
 * Wrapped in an array because a regional membership counts only as a non-empty array.
 */
const region = (level: string) => [{ level }];

describe('the membership a recommended member shows', () => {
  it.each([
    ['the agent one over a region', { agentinfo: { level: 'A' }, countryinfo: region('县') }, { level: 'A' }],
    ['the founder one without agent level', { agentinfo: { level: '' }, founderinfo: { level: 'F' } }, { level: 'F' }],
    ['the first county one', { agentinfo: '', countryinfo: region('县'), cityinfo: region('市') }, { level: '县' }],
    ['a city before a province', { cityinfo: region('市'), provinceinfo: region('省') }, { level: '市' }],
    ['the big region last', { countryinfo: [], areainfo: region('华东') }, { level: '华东' }],
    ['nothing', {}, []],
  ])('%s', (_name, member, shown) => {
    expect(shownMembership(member)).toEqual(shown);
  });
});
