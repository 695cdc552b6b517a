/*
 * Follows a module's settings through the editor: stored values are laid over the defaults by
 * `moduleForm`, and `settingsFromForm` then answers either new settings or the message of the
 * first failed check. Most save cases build their form through `formOf`, so a field they don't
 * name holds its default. The single-field checks and the add menu are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { ADD_MENU, fontSizeIndexOf, isRatio, isTextColour, moduleForm, settingsFromForm, startingModule } from './moduleForm';

const PIC = 'service-button.svg';
const formOf = (stored: Record<string, unknown>) => moduleForm(stored, PIC);

describe('the module settings form', () => {
  // Stored keys are copied one by one over the defaults, so `column` 3 replaces 1 and `extra` is
  // added, while `size` keeps its default 6.
  it('lays the stored settings over the defaults, keeping keys the form has no default for', () => {
    const form = formOf({ column: 3, extra: 'x', __proto__: { polluted: true } } as any);
    expect(form).toMatchObject({ column: 3, extra: 'x', size: 6, color: '#333333', backgroundColor: '#ffffff', serviceBtnPic: PIC, template: 1 });
    expect(({} as any).polluted).toBeUndefined();
  });

  // "16" is the fifth entry of `FONT_SIZES`, hence 4. "20" is not in the list and falls back to
  // position 0, as an unset size does.
  it.each([
    ['', 0],
    ['20', 0],
    ['16', 4],
    ['72', 9],
    [undefined, 0],
  ])('opens a stored text size %j on position %i', (size, index) => {
    expect(fontSizeIndexOf(size)).toBe(index);
  });

  // Only the leading "#" and the total length of 4 or 7 count: "#ffff" has 5 characters and
  // "#12345" has 6.
  it.each([
    ['#333333', true],
    ['#fff', true],
    ['#ffff', false],
    ['fff', false],
    ['', false],
    ['#12345', false],
  ])('takes the text colour %j: %s', (colour, ok) => {
    expect(isTextColour(colour)).toBe(ok);
  });

  // The limit of 30 is inclusive. The empty text would count as 0 and pass that limit, so it is
  // the check of the typed form that has to refuse it.
  it.each([
    ['30', true],
    ['2.5', true],
    ['0', true],
    ['2.', true],
    ['31', false],
    ['30.5', false],
    ['2a', false],
    ['.5', false],
    ['', false],
  ])('takes the carousel ratio %j: %s', (ratio, ok) => {
    expect(isRatio(ratio)).toBe(ok);
  });
});

describe('the settings a save answers', () => {
  // Each row spoils one thing over valid defaults, except the row with both ratios wrong, which
  // fixes the order of the checks. The side widths are checked after the ratios, and the default
  // ratios 2 and 1 let those rows get that far. Layout and limit work as number or text.
  it.each([
    ['text, colour emptied', 'text', { color: '' }, '请输入正确的颜色值'],
    ['text, colour of three characters', 'text', { color: '#ff' }, '请输入正确的颜色值'],
    ['image, width ratio 31', 'image', { widthScale: '31' }, '请输入正确的轮播图宽比'],
    ['image, height ratio with a letter', 'image', { heightScale: '1x' }, '请输入正确的轮播图高比'],
    ['image, width checked before height', 'image', { widthScale: 'a', heightScale: 'b' }, '请输入正确的轮播图宽比'],
    ['image layout 2 without a left width', 'image', { showType: 2 }, '请输入左边宽度'],
    ['image layout 3 without a right width', 'image', { showType: '3' }, '请输入右边宽度'],
    ['goods of a project without one chosen', 'goods', { dataLimit: 3 }, '请选择项目'],
    ['goods of a settled shop without one chosen', 'goods', { dataLimit: '4' }, '请选择入驻店铺'],
  ])('refuses %s', (_name, type, stored, message) => {
    expect(settingsFromForm(type, formOf(stored))).toEqual({ message });
  });

  // A margin size of 10 brings all four margin sides, the unset ones as 0. The padding size is
  // empty, so `paddingTop` is left out although the form holds 1. A search module adds nothing of
  // its own, which leaves just the common settings to compare.
  it('writes the common settings for every kind, sides only under a chosen size', () => {
    const { settings } = settingsFromForm('search', formOf({ marginSize: 10, marginTop: 1, paddingSize: '', paddingTop: 1, bottomLine: '1', moduleTitle: '标题' }));
    expect(settings).toEqual({
      marginSize: 10, paddingSize: '', radiusTopLeft: '', radiusTopRight: '', radiusBottomRight: '', radiusBottomLeft: '',
      moduleTitle: '标题', moduleTips: '', moduleTitleIcon: '', moduleMoreText: '', moduleTitleColor: '', moduleTipsColor: '', moduleMoreTextColor: '', customCss: '',
      moduleMoreLink: '', bottomLine: 1, size: 6, backgroundColor: '#ffffff',
      marginTop: 1, marginLeft: 0, marginBottom: 0, marginRight: 0,
    });
  });

  // The link is filtered before the switch on the kind, so a search module is enough to show it. A
  // refused link becomes empty and does not stop the save.
  it.each([
    ['a share path', '/p/shop/goods/goods?cid=1', '/p/shop/goods/goods?cid=1'],
    ['an outside address', 'https://evil.example/x', ''],
    ['a script', 'javascript:alert(1)', ''],
    ['a package route', '../../shop/index/index', ''],
  ])('keeps the more-link only as a share path: %s', (_name, link, kept) => {
    expect(settingsFromForm('search', formOf({ moduleMoreLink: link })).settings!.moduleMoreLink).toBe(kept);
  });

  // The size comes from the position passed in, not from the form: position 0 gives the empty text
  // although the form holds "20", and position 4 gives "16". A weight other than 1 or 2 leaves the
  // key out.
  it('answers a text module with its size from the list, its colour and weight', () => {
    expect(settingsFromForm('text', formOf({ fontSize: '20', fontWeight: '2', color: '#abc' }), 0).settings).toMatchObject({ fontSize: '', fontWeight: '2', color: '#abc' });
    expect(settingsFromForm('text', formOf({ fontWeight: '3' }), 4).settings).toMatchObject({ fontSize: '16', color: '#333333' });
    expect(settingsFromForm('text', formOf({ fontWeight: '3' }), 4).settings).not.toHaveProperty('fontWeight');
  });

  // Emptied ratios are replaced by 2 and 1 before they are checked, so a blank field does not stop
  // the save. The column is compared as a number but written as the form holds it, so "3" stays
  // text.
  it('answers an image module with the gap dropped for one column and the default ratios', () => {
    const { settings } = settingsFromForm('image', formOf({ column: 1, imageMargin: 2, widthScale: '', heightScale: '', showType: '' }));
    expect(settings).toMatchObject({ column: 1, imageMargin: 0, widthScale: 2, heightScale: 1, showType: 0, imageView: 0 });
    expect(settingsFromForm('image', formOf({ column: '3', imageMargin: 2 })).settings).toMatchObject({ column: '3', imageMargin: 2 });
  });

  // `dataLimit` decides which field is written, so a project chosen earlier is dropped once the
  // limit is a category. An unchosen category is saved as empty texts, whereas a missing project
  // or settled shop refuses the save.
  it.each([
    ['all', { dataLimit: 0 }, {}, ['categoryName', 'goodsCategoryId', 'tags', 'projectShopid']],
    ['a category', { dataLimit: 1, goodsCategoryId: 'c1', categoryName: '水果' }, { goodsCategoryId: 'c1', categoryName: '水果' }, ['tags']],
    ['a category left unchosen', { dataLimit: 1 }, { goodsCategoryId: '', categoryName: '' }, []],
    ['a tag', { dataLimit: 2, tags: '新品' }, { tags: '新品' }, ['pointTag']],
    ['project goods', { dataLimit: 3, projectShopid: 'p1' }, { projectShopid: 'p1' }, ['settledShopid']],
    ['settled goods', { dataLimit: 4, settledShopid: 's1' }, { settledShopid: 's1' }, []],
    ['a filter tag', { dataLimit: 5, pointTag: '热卖' }, { pointTag: '热卖' }, ['tags']],
    ['a category after a project', { dataLimit: 1, projectShopid: 'p1', goodsCategoryId: 'c1' }, { goodsCategoryId: 'c1' }, ['projectShopid']],
  ])('answers a goods module limited to %s with only that rule\'s field', (_name, stored, kept, dropped) => {
    const { settings } = settingsFromForm('goods', formOf(stored));
    expect(settings).toMatchObject({ template: 1, dataLimit: stored.dataLimit, ...kept });
    for (const key of dropped) expect(settings).not.toHaveProperty(key);
  });

  // Goods and articles share a branch, but an article's category goes under `categoryid` instead
  // of `goodsCategoryId`.
  it('answers an article category under its own key', () => {
    expect(settingsFromForm('article', formOf({ dataLimit: 1, categoryid: 'a1', categoryName: '资讯' })).settings).toMatchObject({ categoryid: 'a1', categoryName: '资讯' });
  });

  // Only undefined, null and the empty text count as unset, so "0" is written, still as the typed
  // text.
  it('writes no size for an emptied count, and a typed 0', () => {
    expect(settingsFromForm('goods', formOf({ size: '' })).settings).not.toHaveProperty('size');
    expect(settingsFromForm('goods', formOf({ size: '0' })).settings!.size).toBe('0');
  });

  // 1, "1" and true all count as on, and the switches left at their default are written as 0, not
  // omitted.
  it('answers the switches of a shop information module as 1 or 0', () => {
    expect(settingsFromForm('info', formOf({ hideCover: '1', showStoreService: true })).settings).toMatchObject({ hideCover: 1, hideStoreInfo: 0, hideStoreFocus: 0, hideStoreShare: 0, showStoreService: 1 });
  });

  // The service picture is the default handed to `moduleForm`, as nothing is stored. Tab options
  // that form an array are turned into texts, so 2 becomes "2".
  it('gives a service and a tab module the editor defaults of the common settings', () => {
    expect(settingsFromForm('service', formOf({})).settings).toMatchObject({ serviceBtnPic: PIC, backgroundColor: '#ffffff' });
    expect(settingsFromForm('tab', formOf({ tabOptions: ['甲', 2] })).settings).toMatchObject({ tabOptions: ['甲', '2'], backgroundColor: '#ffffff' });
  });
});

describe('the add menu', () => {
  // `needEdit` is absent, not false, on the other six entries, hence the fallback.
  it('offers the eight kinds in order, text and image asking for content first', () => {
    expect(ADD_MENU.map((entry) => [entry.name, entry.type, entry.needEdit ?? false])).toEqual([
      ['文字', 'text', true], ['图片', 'image', true], ['文章列表', 'article', false], ['商品列表', 'goods', false],
      ['搜索框', 'search', false], ['店铺信息', 'info', false], ['联系客服', 'service', false], ['选项卡', 'tab', false],
    ]);
  });

  // Positions count from 0, so entry 2 is the article list. The whole module is compared, which
  // also shows that `name` is gone.
  it.each([
    [2, { type: 'article', settings: { size: 6, paddingSize: 15, paddingTop: '1', paddingLeft: '1', paddingBottom: '1', paddingRight: '1', template: '1' }, content: '' }],
    [3, { type: 'goods', settings: { size: 6, paddingSize: 10, paddingTop: '1', paddingLeft: '1', paddingBottom: '1', paddingRight: '1', template: '1' }, content: '' }],
    [4, { type: 'search', settings: {}, content: '搜索商品' }],
    [1, { type: 'image', needEdit: true, settings: { column: 1 }, content: '' }],
  ])('entry %i starts as %j, without its name and as a fresh copy', (at, module) => {
    const started = startingModule(ADD_MENU[at]);
    expect(started).toEqual(module);
    // Writes into the nested settings, because a shallow copy would share that object with
    // `ADD_MENU` and every later module of the kind would start with the change.
    started.settings.changed = true;
    expect(ADD_MENU[at].settings).not.toHaveProperty('changed');
  });
});
