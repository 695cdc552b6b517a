/*
 * Opens the visitor statistics page as an operator and checks the requests it makes on opening and
 * the grouped counts it then shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_visitorStatistics/manage_visitorStatistics';

describe('visitor statistics', () => {
  it('opens on today with the totals and the city table, counts grouped by thousands', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    // Comparing the whole list of calls also proves that opening asks for the totals just once,
    // with both dates empty because a quick period is chosen.
    expect(h.server.callsTo('//pushapi/mGetVisitStatics').map((c) => c.data)).toEqual([{ timestap: 'today', beginDate: '', endDate: '' }]);
    expect(h.server.callsTo('//pushapi/mGetCityVisitStatics')).toHaveLength(1);
    expect(view.text('#viewcount')).toBe('2,905');
    expect(view.text('#city_0')).toContain('北京1,200');
    expect(view.text('#city_3')).toContain('大理85');
  });

});
