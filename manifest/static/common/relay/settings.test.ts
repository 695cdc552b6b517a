import { describe, expect, it } from 'vitest';
import { CONTRACT_COMPANY } from '../finance/settings';
import { RELAY_SETTINGS } from './settings';

// Built-in addresses are samples until an operator sets the real ones: none may
// send a user to a site that is not the platform's.
const SAMPLE_HOST = /(^|\.)example(\.com)?$|\.invalid$/;

describe('built-in settings', () => {
  it.each(Object.entries(RELAY_SETTINGS).filter(([, value]) => typeof value === 'string' && /^https?:/.test(value)))('%s is on a sample host', (_name, address) => {
    expect(new URL(address as string).hostname).toMatch(SAMPLE_HOST);
  });

  it('names a sample company in the crowd-work contract', () => {
    expect(CONTRACT_COMPANY).toMatch(/^示例/);
  });
});
