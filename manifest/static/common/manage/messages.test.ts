/*
 * Checks how a reply keyed by category becomes flat rows, and how a notice's markup becomes one
 * line of text.
 */
import { describe, expect, it } from 'vitest';
import { categoryRows, noticeSummary } from './messages';

const latest = (count: number, title = 't') => ({ addtime: '2026-01-01', title, count });

describe('message category rows', () => {
  it('two category keys and a list of three shops make five rows, the shops at the place of list', () => {
    // Text keys keep their insertion order, so the shops land between order and system.
    const reply = {
      order: { title: '订单', icon: 'o.png', data: latest(150) },
      list: [1, 2, 3].map((n) => ({ id: `s${n}`, title: `店${n}`, icon: '', data: latest(0) })),
      system: { title: '系统', icon: 's.png', data: {} },
    };
    const rows = categoryRows(reply);
    expect(rows.map((row) => row.query)).toEqual(['type=order', 'shopid=s1', 'shopid=s2', 'shopid=s3', 'type=system']);
    // Only the badge is capped at 99; `count` keeps the full 150.
    expect(rows[0]).toMatchObject({ badge: '99', count: 150 });
    expect(rows[4]).toMatchObject({ badge: '', message: '', time: '' });
  });

  it.each([
    [null, []],
    [[], []],
    [{ list: 'x' }, []],
  ])('a reply that is no record of categories gives no rows (%j)', (reply, rows) => {
    expect(categoryRows(reply)).toEqual(rows);
  });
});

describe('notice summary', () => {
  // Text without "</p>" or "<img" gives "...". Tags are removed before entities are read, so an
  // escaped `<b>` survives as text.
  it.each([
    ['<p>你好<b>世界</b></p><p>二</p>', '你好世界'],
    ['<img src="a.png"><p>x</p>', 'x'],
    ['<img src="a.png">', '...'],
    ['前言<img src="a.png">', '前言'],
    ['纯文字', '...'],
    ['<p><script>alert(1)</script></p>', 'alert(1)'],
    ['<p>a &lt;b&gt; &amp; c</p>', 'a <b> & c'],
  ])('%s gives %s', (content, summary) => {
    expect(noticeSummary(content)).toBe(summary);
  });
});
