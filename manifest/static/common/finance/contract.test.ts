/*
 * Fills small HTML templates and compares the whole result, so a mark left in place or a changed
 * tag fails the test. The third argument takes two forms: a plain company name, or an object that
 * also gives the service and says whether every company mark is filled.
 */
import { describe, expect, it } from 'vitest';
import { fillContract } from './contract';

describe('the contract text', () => {
  it('fills every value, the identity number from the identity field and the company once', () => {
    const filled = fillContract('<p>{SecondPartyUserName}/{SecondPartyUserIDCard}/{SecondPartyUserMobile}/{SecondPartyUserIDCardAddress}</p><p>{FBF}{FBF}</p><p>{ContractServerProject}</p>', { name: '张三', idnum: '110101199001011234', mobile: '13800000001', address: '杭州' }, '甲方公司');
    // With a plain company name only the first {FBF} is replaced and the second stays as literal
    // text.
    expect(filled).toBe('<p>张三/110101199001011234/13800000001/杭州</p><p>甲方公司{FBF}</p><p>禾鸣平台推广服务</p>');
  });

  it('escapes what the user typed, so it stays text', () => {
    const filled = fillContract('<p>{SecondPartyUserName}</p>', { name: '<img src=x onerror=alert(1)>', idnum: '', mobile: '', address: '' });
    expect(filled).toBe('<p>&lt;img src=x onerror=alert(1)&gt;</p>');
  });

  it('names the company at every mark and the service given, for the promoters\' contract', () => {
    const filled = fillContract('<p>{FBF}与{SecondPartyUserName}（{SecondPartyUserIDCard}）</p><p>{FBF}</p><p>{ContractServerProject}</p>', { name: '李四', idnum: '110101199001011234', mobile: '', address: '' }, { company: '甲方&公司', project: '推广服务', everyCompany: true });
    // The company's & comes out as &amp; at both marks, so escaping covers more than the person's
    // fields.
    expect(filled).toBe('<p>甲方&amp;公司与李四（110101199001011234）</p><p>甲方&amp;公司</p><p>推广服务</p>');
  });
});
