// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { integer, makeDevCertificate } from './devCertificate';

// Checks the DER integer encoder against expected hex strings, then has Node's own X.509 parser
// read a whole generated certificate.
describe('the dev server certificate', () => {
  // 0x85 has its top bit set, so a zero byte goes in front and the length becomes 2: 02020085.
  it.each([
    [[0x05], '020105'],
    [[0x00, 0x05], '020105'],
    [[0x00, 0x00, 0x85], '02020085'],
    [[0x85], '02020085'],
    [[0x00], '020100'],
  ])('writes the unsigned number %j as a minimal DER integer', (bytes, hex) => {
    expect(integer(Buffer.from(bytes)).toString('hex')).toBe(hex);
  });

  it('makes a certificate for 127.0.0.1 that parses', () => {
    const made = new X509Certificate(makeDevCertificate().cert);
    expect(made.subjectAltName).toContain('IP Address:127.0.0.1');
  });
});
