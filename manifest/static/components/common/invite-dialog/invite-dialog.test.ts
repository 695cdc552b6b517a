/*
 * Types into the invite-code dialog, taps its controls, and reads the events that the page
 * recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the invite-code dialog', () => {
  it('reports what was typed, as typed, and its close and help taps', async () => {
    h = createHarness();
    const view = await h.open('cmp/siteParts/siteParts');
    view.input('#inviteCode', ' PC001000');
    view.tap('#confirmDialog');
    view.tap('#toGetCode');
    view.tap('#dialogMask');
    await view.settle();
    expect(view.data.events.map((e: { type: string }) => e.type)).toEqual(['confirm', 'getcode', 'close']);
    // The leading space must survive, because the dialog does not trim; that is left to whoever
    // receives the code.
    expect(view.data.events[0].detail).toEqual({ code: ' PC001000' });
  });
});
