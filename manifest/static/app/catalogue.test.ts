/*
 * Holds the message catalogue against both of its ends. The host's action table must have a
 * function for each sent message, and the adapter, loaded with stubbed globals, may route only
 * catalogued names and must handle exactly the listed events.
 */
import { describe, expect, it, vi } from 'vitest';
import { createActionTable } from '../../../host/actions';
import { EVENT_NAMES, MESSAGE_NAMES, PAGE_MESSAGE_NAMES, ROUTED_MESSAGE_NAMES, SERVICE_MESSAGE_NAMES, isEventName, isMessageName } from './catalogue';

/** Loads the adapter against a stand-in page API and returns what it installed. */
async function loadAdapter() {
  // The adapter installs its API on this object, which stays readable after the globals are
  // restored.
  const wx: Record<string, any> = {};
  vi.stubGlobal('wx', wx);
  vi.stubGlobal('getApp', () => ({ config: {}, gData: {} }));
  vi.stubGlobal('kyApp', { init: () => {} });
  const module = await import('./ky-app');
  vi.unstubAllGlobals();
  return { wx, appActions: module.appActions };
}

describe('the message catalogue', () => {
  it('names every message once', () => {
    const all = [...SERVICE_MESSAGE_NAMES, ...PAGE_MESSAGE_NAMES, ...ROUTED_MESSAGE_NAMES];
    // A name present in two lists would make the set smaller than the array.
    expect(new Set(all).size).toBe(all.length);
    expect(MESSAGE_NAMES).toEqual([...SERVICE_MESSAGE_NAMES, ...PAGE_MESSAGE_NAMES]);
  });

  it('is answered in full by the host', () => {
    const table = createActionTable();
    expect(MESSAGE_NAMES.filter((name) => typeof table[name] !== 'function')).toEqual([]);
  });

  it('holds every operation that the adapter routes to the native part, and the adapter answers every event', async () => {
    const { wx, appActions } = await loadAdapter();
    expect(appActions.filter((name) => !isMessageName(name))).toEqual([]);
    expect(Object.keys(wx.app.on).sort()).toEqual([...EVENT_NAMES].sort());
  });

  it.each([
    ['copyLink', true, false],
    ['pageShow', false, true],
    ['toString', false, false],
    ['__proto__', false, false],
  ])('tells %s apart by own name only', (name, message, event) => {
    // toString and __proto__ are inherited by every plain object, so a lookup with "in" would
    // wrongly accept them.
    expect(isMessageName(name)).toBe(message);
    expect(isEventName(name)).toBe(event);
  });
});
