/*
 * Pins the rules an authoring form applies before and while sending data: submission and
 * certification messages, derived titles and topics, boost arithmetic, text styling and cover
 * extraction. The checkers return the message to show, with an empty string meaning the input
 * passes. The helpers are called directly with literal values, and the cases share no mutable
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { canPushOf, cappedCount, chooseStyle, DEFAULT_TEXT_STYLE, panelStyle, realNameMessage, rechargeCoins, submissionMessage, tagsOf, titleOf } from './authoring';

/**
 * Baseline that passes every check; each row below overrides only the fields it is about, so a
 * message can be traced to that change.
 */
const good = { abstract: '春天的旅行', categoryId: 'c1', categoryName: '旅行', content: [{ type: 'text', content: 'a' }], original: 1, link: '' };

describe('article submission', () => {
  it.each([
    ['a complete original article', {}, ''],
    ['an empty title', { abstract: '' }, '请输入标题'],
    ['no category', { categoryId: '' }, '请选择分类'],
    ['no body', { content: '' }, '请添加详情'],
    ['an empty block list as the body', { content: [] }, ''],
    ['a rich-text body', { content: '<p>x</p>' }, ''],
    ['an article that is not original without a source', { original: 0 }, '请填写参考来源'],
    ['a health article that is original without a source', { categoryName: '健康' }, '请填写参考来源'],
    ['a wellbeing article with a source that is no address', { categoryName: '养生', link: '书上' }, '参考来源必须有网址'],
    ['a non-original article with an address as source', { original: 0, link: 'https://x.cn/a' }, ''],
    ['41 characters and no category: the length wins', { abstract: '字'.repeat(41), categoryId: '' }, '标题不能超过40个字'],
    ['40 characters', { abstract: '字'.repeat(40) }, ''],
  ])('%s', (_name, change, message) => {
    // Row order matters less than check order here: 41 characters with no category must report the
    // length. An empty string body fails, yet an empty array passes.
    expect(submissionMessage({ ...good, ...change })).toBe(message);
  });

  it.each([
    ['十个字的标题正好十个', '十个字的标题正好十个'],
    ['十一个字的标题多了一个', '十一个字的标题多了一'],
    ['短', '短'],
  ])('takes the first ten characters of %s as the title', (abstract, title) => {
    expect(titleOf(abstract)).toBe(title);
  });

  it.each([
    ['', ''],
    ['旅行', ['旅行']],
    ['旅行，美食,春天', ['旅行', '美食', '春天']],
    ['a,,b', ['a', '', 'b']],
    [['x', 'y'], ['x', 'y']],
  ])('sends the topics %j as %j', (typed, sent) => {
    // Empty input stays an empty string instead of becoming a one-element list, and the gap in
    // 'a,,b' survives as an empty topic.
    expect(tagsOf(typed)).toEqual(sent);
  });
});

describe('real-name certification', () => {
  it.each([
    ['张', '110', '请输入真实姓名'],
    ['张三', '', '请输入身份证号码'],
    ['张三', '110101199001010000', ''],
    ['abc', '1', '请输入真实姓名'],
    ['abcd', '1', ''],
  ])('%s / %s', (name, card, message) => {
    // Two Chinese characters pass but three Latin letters fail, which fits a minimum width of four
    // with a Chinese character counting as two.
    expect(realNameMessage(name, card)).toBe(message);
  });
});

describe('boost rules', () => {
  it.each([
    [5, 2, 3],
    ['5', '2', 3],
    ['3', undefined, 3],
    ['x', 1, -1],
  ])('canPush of %j and %j is %j', (most, now, left) => {
    // Unusable operands count as zero: 'x' and 1 give 0 - 1 = -1.
    expect(canPushOf(most, now)).toBe(left);
  });

  it.each([
    [100, 30, '70'],
    ['100.3', '30.1', '70.2'],
    ['0.3', '0.1', '0.2'],
    ['100', '99.99', '0.01'],
    ['12.5', '0', '12.5'],
    ['10', '12.25', '-2.25'],
    ['abc', '1', null],
  ])('the shortfall of a %j-coin option over a balance of %j is %j', (price, balance, shortfall) => {
    // Plain floating-point subtraction would give 0.19999999999999998 for 0.3 - 0.1, so the result
    // must be an exact decimal string. A larger balance yields a negative amount, and an
    // unparsable price yields null.
    expect(rechargeCoins(price, balance)).toBe(shortfall);
  });

  it.each([
    [250, 99],
    [99, 99],
    [3, 3],
    [0, 0],
    ['12', 12],
    [undefined, 0],
    [-4, 0],
  ])('a count of %j shows %j', (count, shown) => {
    expect(cappedCount(count)).toBe(shown);
  });
});

describe('text style panel', () => {
  it('starts from the defaults with the block\'s own fields over them, dropping values it does not offer', () => {
    expect(panelStyle('')).toEqual(DEFAULT_TEXT_STYLE);
    // The unlisted align value falls back to the default while its valid neighbours are kept.
    expect(panelStyle({ size: '20px', color: '#FF0022', align: 'url(x)' })).toEqual({ ...DEFAULT_TEXT_STYLE, size: '20px', color: '#FF0022' });
  });

  it('takes a choice from the lists only, and an empty weight clears the font style too', () => {
    const bold = chooseStyle(chooseStyle(DEFAULT_TEXT_STYLE, 'weight', 'bold'), 'style', 'italic');
    expect(bold).toMatchObject({ weight: 'bold', style: 'italic' });
    expect(chooseStyle(bold, 'weight', '')).toMatchObject({ weight: '', style: '' });
    // toBe compares identity, so a rejected choice must return the same object, not an equal copy.
    expect(chooseStyle(bold, 'color', 'red;background:url(x)')).toBe(bold);
    expect(chooseStyle(bold, 'position', 'fixed')).toBe(bold);
  });
});

describe('covers from a rich-text body', () => {
  it('takes every picture\'s key in order, without its query or the file host', async () => {
    const { coverKeysOfHtml } = await import('./authoring');
    // The middle image has only a plain src and is skipped; the other two cover both quote styles,
    // with and without host and query.
    const html = '<p><img data-imagesrc="http://f/a.png?imagesrc"><img src="x.png"><img data-imagesrc=\'b.jpg\'></p>';
    expect(coverKeysOfHtml(html, 'http://f/')).toEqual(['a.png', 'b.jpg']);
    expect(coverKeysOfHtml('<p>无图</p>', 'http://f/')).toEqual([]);
  });
});
