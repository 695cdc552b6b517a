/*
 * Runs the helpers of the project administration pages against literal data and pins their
 * results. Most groups are tables of input and expected output with no state between rows. The
 * exception is the section save test, which holds replies open by hand and lets promise callbacks
 * run between its steps to observe when each send happens.
 */
import { describe, expect, it } from 'vitest';
import { isAmount, isMobile, isWholeNumber } from './checks';
import { levelNames, regionsOn, sectionPayload, SectionSaves, setupSections } from './agentSetup';
import { joinOrderLabel, periodText, principalMembership } from './membership';
import { projectExportLink } from './exportLink';

describe('input checks', () => {
  // Each row holds a check, values it must accept and values it must refuse. '12.' passes because
  // the digits after the point are optional, while '.5' fails because one must come before it.
  it.each([
    [isAmount, ['12', '12.5', '12.', '0'], ['-1', '.5', '12.5.0', 'abc', '']],
    [isWholeNumber, ['3', '+3', '0'], ['', '3.5', '-1', '++3', '3a']],
    [isMobile, ['13800001234', '013800001234', '19912345678'], ['11800001234', '1380000123', '138000012345', '23800001234']],
  ])('%o', (check, passing, failing) => {
    // The value doubles as the assertion message, since one row loops over several values.
    for (const value of passing) expect(check(value), value).toBe(true);
    for (const value of failing) expect(check(value), value).toBe(false);
  });
});

describe('the member set-up', () => {
  // A status counts as switched on whether it is the number 1 or the text '1'; country is 0 and
  // province is absent, so both stay out.
  const setup = { agent: { status: 1, levels: [{ name: 'A' }, { name: 'B' }] }, partner: { city: { status: 1 }, area: { status: '1' }, country: { status: 0 } } };

  it('reads level names and the regions switched on in their fixed order, and defaults what the reply lacks', () => {
    expect(levelNames(setup, 'agent')).toEqual(['A', 'B']);
    expect(levelNames(setup, 'founder')).toEqual([]);
    expect(regionsOn(setup)).toEqual(['city', 'area']);
    const sections = setupSections(setup);
    expect(sections.founderData).toEqual({ status: 0, levels: [] });
    expect(sections.provinceData).toMatchObject({ status: 0, maxnum: 0, templateid: '' });
    // An emptied level list is sent as the empty text, not as an empty array.
    expect(sectionPayload({ ...sections, agentData: { status: 0, levels: [] } }, 'agentData')).toEqual({ type: 'agent', data: { status: 0, levels: '' } });
  });

  it('keeps one save per section in flight and sends the latest state next, never an older one last', async () => {
    const sent: any[] = [];
    const replies: (() => void)[] = [];
    // Each send stays pending until its entry in replies is called, so the test decides when a
    // save finishes.
    const saves = new SectionSaves((payload) => {
      sent.push(payload);
      return new Promise((done) => replies.push(() => done(undefined)));
    });
    let state = 1;
    const payload = () => ({ state });
    saves.save('agent', payload);
    state = 2;
    saves.save('agent', payload);
    state = 3;
    saves.save('agent', payload);
    saves.save('partner', () => ({ partner: true }));
    // The second and third agent saves wait for the first; partner is another section and goes out
    // at once.
    expect(sent).toEqual([{ state: 1 }, { partner: true }]);
    replies[0]!();
    // Resolving only queues the follow-up, so these turns let it run. State 2 is never sent.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual([{ state: 1 }, { partner: true }, { state: 3 }]);
    // With nothing waiting, this reply frees the section and the next save is sent immediately.
    replies[2]!();
    await Promise.resolve();
    await Promise.resolve();
    saves.save('agent', payload);
    expect(sent).toHaveLength(4);
  });
});

describe('join orders and memberships', () => {
  // Only the country kind puts a hyphen between its prefix and the level.
  it.each([
    [{ type: 'agent', level: '初级代理' }, '初级代理'],
    [{ type: 'founder', level: '联合创始人' }, '联合创始人'],
    [{ type: 'country', level: '浙江省-杭州市-西湖区' }, '县级代理-浙江省-杭州市-西湖区'],
    [{ type: 'city', level: '杭州市' }, '市级代理杭州市'],
    [{ type: 'province', level: '浙江省' }, '省级代理浙江省'],
    [{ type: 'area', level: '华东' }, '大区代理华东'],
  ])('labels %o', (info, label) => expect(joinOrderLabel(info)).toBe(label));
  it('shows a city partnership without end as permanent', () => {
    // The empty text, the empty level and the empty list are all passed over, leaving the city
    // entry.
    const held = principalMembership({ agentinfo: '', founderinfo: { level: '' }, countryinfo: [], cityinfo: [{ level: '杭州市', expiretime: 0 }] });
    expect([held?.level, periodText(held?.expiretime)]).toEqual(['杭州市', '永久']);
  });
});

describe('the export links', () => {
  // Unencoded, the last keyword would add a second projectid and lose its end at "#".
  it.each([
    ['', '/export/exportProjectAgentFinance?projectid=p-1&keyword='],
    ['张', '/export/exportProjectAgentFinance?projectid=p-1&keyword=%E5%BC%A0'],
    ['a&projectid=x#', '/export/exportProjectAgentFinance?projectid=p-1&keyword=a%26projectid%3Dx%23'],
  ])('keeps the keyword %s one value', (keyword, link) => expect(projectExportLink('exportProjectAgentFinance', 'p-1', keyword)).toBe(link));
});
