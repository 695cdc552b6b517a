/*
 * Runs every reference text through both functions, since finding an address and agreeing to open
 * it are separate decisions: the ftp and file addresses are found, yet the address to open is
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { firstAddress, referenceAddress } from './referenceLink';

describe('reference link', () => {
  // The pattern's last character may not be a full stop, so "x." gives back the stop and ends at
  // "x".
  it.each<[string, unknown, string, string]>([
    ['an address followed by a full stop', '转自 https://travel.example.com/a.html。', 'https://travel.example.com/a.html', 'https://travel.example.com/a.html'],
    ['a sentence full stop in ASCII', '见 http://a.example.com/x.', 'http://a.example.com/x', 'http://a.example.com/x'],
    ['the first of two addresses', 'https://one.example/ 和 https://two.example/', 'https://one.example/', 'https://one.example/'],
    ['an ftp address is found but never opened', 'ftp://files.example.com/guide.pdf', 'ftp://files.example.com/guide.pdf', ''],
    ['a file address is found but never opened', 'file:///etc/passwd', 'file:///etc/passwd', ''],
    ['a script is no address', 'javascript:alert(1)', '', ''],
    ['a text without an address', '来自网络', '', ''],
    ['not a text', 42, '', ''],
  ])('%s', (_name, link, found, opened) => {
    expect(firstAddress(link)).toBe(found);
    expect(referenceAddress(link)).toBe(opened);
  });
});
