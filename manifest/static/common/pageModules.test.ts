/*
 * Checks how a shop page's stored module list is turned into what the page draws. Stored settings
 * are read into plain modules, prepared against a context of window width and picture helpers,
 * then given their visibility by the tabs in the list; storedModules goes the other way and strips
 * what was derived. Tabs govern modules by position, so list order decides much of the result. The
 * last cases cover the request that fetches a module's records.
 */
import { describe, expect, it } from 'vitest';
import {
  applyVisibility,
  customRows,
  initialVisibility,
  prepareModule,
  readModules,
  recordsRequest,
  resetModules,
  safeColor,
  safeCss,
  storedModules,
  switchTab,
  type ModuleContext,
  type PageModule,
} from './pageModules';

/**
 * The width of 400 is the base of the sizes expected below, such as 200 for half a page or for one
 * of two columns.
 */
const context: ModuleContext = {
  windowWidth: 400,
  filePath: 'https://files.example/',
  image: {
    // The helpers write the requested size into the returned text, so a test can read which crop
    // was asked for without any picture service.
    crop: (key, w, h) => `${key}@${w}x${h}`,
    width: (key, w) => `${key}@w${w}`,
  },
  defaultServicePic: 'service-default.png',
};

function module(type: string, settings: Record<string, unknown> = {}, content: unknown = ''): PageModule {
  return { type, settings, content };
}

/**
 * Only the number of labels matters to visibility, since a tab governs as many following modules
 * as it has labels.
 */
const tab = (labels: number) => module('tab', { tabOptions: Array.from({ length: labels }, (_, i) => `选项${i + 1}`) });

describe('reading the stored list', () => {
  // Only a real array yields modules: the text "[]" is not parsed, and an empty record counts as
  // no list.
  it.each([[undefined], [''], [[]], [null], ['[]'], [{}]])('draws no modules for %j', (settings) => {
    expect(readModules(settings)).toEqual([]);
  });

  it('gives a module without settings an empty record and a missing content the empty text', () => {
    // The entry that is no record is dropped, so later modules move up one position.
    expect(readModules([{ type: 'text' }, 'junk', { type: 'image', settings: { column: 2 }, content: null }])).toEqual([
      { type: 'text', settings: {}, content: '' },
      { type: 'image', settings: { column: 2 }, content: '' },
    ]);
  });

  it('stores goods and article modules without records and pictures with their link fields only', () => {
    // The file of a picture is derived when the module is prepared, and goods records are
    // requested anew, so neither belongs in storage. A style module's text content is kept as it
    // is.
    const stored = storedModules([
      module('goods', { size: 4 }, [{ name: 'x' }]),
      module('image', {}, [{ src: 'a.png', link: '/p/shop/index/index', linkName: '首页', file: 'a.png@w400' }]),
      module('style', {}, '.a{}'),
    ]);
    expect(stored).toEqual([
      { type: 'goods', settings: { size: 4 }, content: [] },
      { type: 'image', settings: {}, content: [{ src: 'a.png', link: '/p/shop/index/index', linkName: '首页' }] },
      { type: 'style', settings: {}, content: '.a{}' },
    ]);
  });
});

describe('styles from owners', () => {
  // The position row shows that declarations are judged one by one: position, top, left and
  // z-index go, while width stays. Kept declarations lose the blanks around the name and value and
  // end in a semicolon, but blanks inside a value such as rgba(0, 0, 0, .1) remain.
  it.each([
    ['color: red; margin-top: 10px', 'color:red;margin-top:10px;'],
    ['background:#fff;border:1px solid #eee', 'background:#fff;border:1px solid #eee;'],
    ['box-shadow: 0 1px 2px rgba(0, 0, 0, .1)', 'box-shadow:0 1px 2px rgba(0, 0, 0, .1);'],
    ['position:fixed;top:0;left:0;z-index:9999;width:100%', 'width:100%;'],
    ['background:url(https://evil.example/x.png)', ''],
    ['background-image:url(javascript:alert(1))', ''],
    ['width:expression(alert(1))', ''],
    ['color:red}body{display:none', ''],
    ['color:"red"', ''],
    ['color:\\72 ed', ''],
    ['color:red !important', ''],
    ['/* x */color:red', ''],
    ['content:"x"', ''],
    ['', ''],
  ])('%j keeps %j', (css, kept) => {
    expect(safeCss(css)).toBe(kept);
  });

  // A value is taken whole or not at all: "red;position:fixed" gives the empty text and not "red",
  // and #ggg fails because g is no hex digit.
  it.each([
    ['#fff', '#fff'],
    ['#ff00aa', '#ff00aa'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red', 'red'],
    ['red;position:fixed', ''],
    ['url(x)', ''],
    ['#ggg', ''],
  ])('colour %j reads %j', (value, colour) => {
    expect(safeColor(value)).toBe(colour);
  });
});

describe('preparing modules', () => {
  it('builds the text style from size, weight and colour', () => {
    // Weight 1 maps to bold and 2 to bolder. A setting that is missing or refused leaves out its
    // whole declaration, so no empty "color:" is written.
    expect(prepareModule(module('text', { fontSize: '16', fontWeight: '1', color: '#333' }, '你好'), context).fontStyle).toBe('font-size:16px;font-weight:bold;color:#333;');
    expect(prepareModule(module('text', { fontWeight: '2' }, '你好'), context).fontStyle).toBe('font-weight:bolder;');
    expect(prepareModule(module('text', { color: 'red;position:fixed' }, '你好'), context).fontStyle).toBe('');
  });

  it('gives a module with only a top-left radius and no background exactly that corner', () => {
    const shown = prepareModule(module('text', { radiusTopLeft: 8 }, 'x'), context);
    // The leading blank is part of the expected text, as each corner brings its own separator even
    // when no background precedes it.
    expect(shown.style).toBe(' border-top-left-radius:8px;');
  });

  it('writes the background and the four corners in their order', () => {
    const shown = prepareModule(module('text', { backgroundColor: '#f00', radiusTopLeft: 1, radiusTopRight: '2', radiusBottomRight: 3, radiusBottomLeft: 4 }, 'x'), context);
    expect(shown.style).toBe('background-color:#f00; border-top-left-radius:1px; border-top-right-radius:2px; border-bottom-right-radius:3px; border-bottom-left-radius:4px;');
  });

  it('turns the margin, padding and bottom line settings into spacing classes', () => {
    // marginSize and paddingSize give the number, and the side settings only switch a side on:
    // size 10 with marginTop 1 gives mt10, while marginRight 0 gives nothing. A missing size or
    // the size 12 produces no class at all.
    const shown = prepareModule(module('text', { marginSize: '10', marginTop: 1, marginLeft: '1', marginRight: 0, paddingSize: 5, paddingBottom: 1, bottomLine: 1 }, 'x'), context);
    expect(shown.addClass).toBe(' mt10 ml10 pb5 hasBorder bottom');
    expect(prepareModule(module('text', { marginSize: '12', marginTop: 1 }, 'x'), context).addClass).toBe('');
    expect(prepareModule(module('text', { marginTop: 1 }, 'x'), context).addClass).toBe('');
  });

  // An icon alone doesn't open the head. A bare key gets filePath in front, an address already
  // under filePath stays unchanged, and one on another host is emptied even if "http" also occurs
  // in its file name.
  it('draws the head only with a title, a subtitle or a more text, and completes a bare icon key', () => {
    expect(prepareModule(module('text', { moduleTitleIcon: 'i.png' }, 'x'), context).head.show).toBe(false);
    const head = prepareModule(module('text', { moduleTitle: '推荐', moduleTitleIcon: 'i.png', moduleTitleColor: '#123456', moduleMoreText: '更多' }, 'x'), context).head;
    expect(head).toMatchObject({ show: true, title: '推荐', icon: 'https://files.example/i.png', titleStyle: 'color:#123456;', moreText: '更多' });
    expect(prepareModule(module('text', { moduleTitle: 't', moduleTitleIcon: 'https://files.example/i.png' }, 'x'), context).head.icon).toBe('https://files.example/i.png');
    expect(prepareModule(module('text', { moduleTitle: 't', moduleTitleIcon: 'https://cdn.example/http.png' }, 'x'), context).head.icon).toBe('');
  });

  it('sizes carousel pictures to the page width and half of it by default', () => {
    // With no ratio set the height is half the width, 400 to 200, and the crop is asked for at
    // both measures. The index keeps each slide's position in the content.
    const shown = prepareModule(module('image', { showType: 1 }, [{ src: 'a.png' }, { src: 'b.png', link: '/p/shop/index/index' }]), context);
    expect(shown.imageHeight).toBe(200);
    expect(shown.slides).toEqual([
      { pic: 'a.png@400x200', title: '', link: '', index: 0 },
      { pic: 'b.png@400x200', title: '', link: '/p/shop/index/index', index: 1 },
    ]);
  });

  // Each ratio falls back on its own, width to 2 and height to 1. So 4 and 3 give 400 * 3 / 4 =
  // 300, while "abc" and 2 give 400 * 2 / 2 = 400.
  it.each([
    [{ widthScale: '0', heightScale: 'x' }, 200],
    [{ widthScale: 4, heightScale: 3 }, 300],
    [{ widthScale: 'abc', heightScale: 2 }, 400],
  ])('counts unusable carousel ratios %j as not set', (settings, height) => {
    expect(prepareModule(module('image', { showType: 1, ...settings }, [{ src: 'a.png' }]), context).imageHeight).toBe(height);
  });

  it('sizes grid pictures to the width of one column and adds the chosen gap', () => {
    // Two columns share the 400 pixels, so each picture is asked for at 200; the gap doesn't
    // reduce that. The negative margins match the ten pixels named by the gap classes.
    const shown = prepareModule(module('image', { showType: 0, column: 2, imageMargin: 2 }, [{ src: 'a.png' }, { src: 'b.png' }]), context);
    expect(shown.pics.map((p) => p.file)).toEqual(['a.png@w200', 'b.png@w200']);
    expect(shown.imageMarginClass).toBe('pl10 pt10');
    expect(shown.imageMarginStyle).toBe('margin-top:-10px;margin-left:-10px');
  });

  // A side margin is added to the fixed column's width, because the other column starts after
  // both: 150 + 10 = 160. Without a usable width the column stays at 50% and the 10 is not added.
  // In layout 3 the right column is the fixed one, giving 120 + 8 = 128.
  it.each([
    [2, { imageLeftWidth: 150, picsColumnMarginlr: 10, picsColumnMargintb: 5 }, { imageLeftWidth: '150px', picsColumnMarginlr: '160px', picsColumnMargintb: '5px' }],
    [2, { imageLeftWidth: 150 }, { imageLeftWidth: '150px', picsColumnMarginlr: '150px', picsColumnMargintb: '0px' }],
    [2, { picsColumnMarginlr: 10 }, { imageLeftWidth: '50%', picsColumnMarginlr: '50%' }],
    [3, { imageRightWidth: 120, picsColumnMarginlr: 8 }, { imageRightWidth: '120px', picsColumnMarginlr: '128px' }],
    [2, { imageLeftWidth: '100px;position:fixed' }, { imageLeftWidth: '50%' }],
  ])('lays out the stacked layout %i with %j', (showType, settings, expected) => {
    const shown = prepareModule(module('image', { showType, ...settings }, [{ src: 'a.png' }, { src: 'b.png' }]), context);
    expect(shown).toMatchObject(expected);
  });

  // Without a layout each picture gets its own row. With one, pictures beyond its total are left
  // out: "2-1" draws three of five. A row that finds no pictures stays as an empty row, and an
  // unreadable part such as "x" takes none, so the next row continues with the following picture.
  it.each([
    ['', 5, [1, 1, 1, 1, 1]],
    ['2-1', 5, [2, 1]],
    ['2-1', 2, [2, 0]],
    ['1-x-2', 4, [1, 0, 2]],
  ])('custom rows "%s" over %i pictures hold %j', (layout, count, sizes) => {
    const rows = customRows(Array.from({ length: count }, (_, i) => i), layout);
    expect(rows.map((row) => row.length)).toEqual(sizes);
  });

  it('reports a picture of the custom rows by its position in the module list', () => {
    const shown = prepareModule(module('image', { showType: 4, picsColumn: '1-2' }, [{ src: 'a' }, { src: 'b' }, { src: 'c' }]), context);
    // The index runs on across rows, so the second row holds 1 and 2 and doesn't restart at 0.
    expect(shown.picsList.map((row) => row.data.map((p) => p.index))).toEqual([[0], [1, 2]]);
  });

  // Two side margins give 400 - 2 * 15 = 370 and one gives 385. The poster and the image after the
  // video are still sized to 400, so the narrowing must not be written into the shared context.
  it('narrows a video by 15 pixels for each side margin, for that module alone', () => {
    const [video, image] = resetModules([module('video', { marginLeft: 1, marginRight: 1 }, { src: 'v.mp4', poster: 'p.png' }), module('image', {}, [{ src: 'a.png' }])], context);
    expect(video.width).toBe(370);
    expect(video.file).toBe('https://files.example/v.mp4');
    expect(video.posterFile).toBe('p.png@w400');
    expect(image.pics[0].file).toBe('a.png@w400');
    expect(prepareModule(module('video', { marginLeft: 1 }, { src: 'v.mp4' }), context).width).toBe(385);
  });

  it('sizes goods pictures for every layout and gives a module without template the first', () => {
    // The same picture is cropped once per layout, since each shows it at another size. Tags
    // become text and empty ones are dropped, hence "3" from the number 3.
    const shown = prepareModule(module('goods', {}, [{ shortid: '1', pic: 'g.png', tags: ['新品', 3, ''] }]), context);
    expect(shown.template).toBe(1);
    expect(shown.list[0]).toMatchObject({ pic: 'g.png@200x200', pic_3: 'g.png@100x100', pic_4: 'g.png@108x78', pic_5: 'g.png@150x150', tags: ['新品', '3'] });
    // picWidth and picHeight replace the default 200x200 of the pic crop.
    expect(prepareModule(module('goods', { template: 3, picWidth: 120, picHeight: 90 }, [{ pic: 'g.png' }]), context).list[0].pic).toBe('g.png@120x90');
    expect(prepareModule(module('goods', { template: '5' }, []), context).template).toBe(5);
  });

  // The hide switches draw their part unless set, while the service part is drawn only when its
  // switch is on. The text "0" counts as off, and "yes" counts as on just like 1 or "1".
  it('draws the parts of a shop-information module that its switches allow', () => {
    expect(prepareModule(module('info', { hideCover: '0', hideStoreFocus: 1, showStoreService: '1' }), context).info).toEqual({ cover: true, card: true, follow: false, share: true, service: true });
    expect(prepareModule(module('info', { hideStoreInfo: '1', hideStoreShare: 'yes' }), context).info).toEqual({ cover: true, card: false, follow: true, share: false, service: false });
  });

  // The crop is appended to the full address, query included. A picture on another host is treated
  // as not set and gives way to the default.
  it('crops the customer-service picture, the default one when none is set', () => {
    expect(prepareModule(module('service'), context).serviceBtnPic).toBe('service-default.png@60x60');
    expect(prepareModule(module('service', { serviceBtnPic: 'https://files.example/b.png?imageView2/1' }), context).serviceBtnPic).toBe('https://files.example/b.png?imageView2/1@60x60');
    expect(prepareModule(module('service', { serviceBtnPic: 'https://cdn.example/b.png' }), context).serviceBtnPic).toBe('service-default.png@60x60');
  });

  it('gives the same result when a filled module is prepared again, keeping what the visitor changed', () => {
    const raw = module('goods', { backgroundColor: '#fff' }, [{ pic: 'g.png', name: 'x' }]);
    const first = prepareModule(raw, context);
    // The third argument is the module as prepared before. hide and value are carried over from
    // it, so preparing again doesn't undo what a visitor switched or typed.
    const again = prepareModule(raw, context, { ...first, hide: 1, value: 'abc' });
    // Resetting the two carried fields lets the comparison cover everything else.
    expect({ ...again, hide: 0, value: '' }).toEqual(first);
    expect([again.hide, again.value]).toEqual([1, 'abc']);
  });
});

describe('tab panes', () => {
  it('shows the first of the modules a tab governs and hides the others', () => {
    const list = [tab(3), module('text'), module('text'), module('text'), module('text'), module('text')];
    // Three labels govern positions 1 to 3, of which only the first shows. Positions 4 and 5 lie
    // beyond the group and stay visible.
    expect(initialVisibility(list).hide).toEqual([0, 0, 1, 1, 0, 0]);
  });

  it('governs only the modules that exist when the labels exceed them', () => {
    expect(initialVisibility([tab(3), module('text'), module('text')]).hide).toEqual([0, 0, 1]);
  });

  // Position 2 would be the outer tab's second pane and so hidden, but as a tab with labels it
  // stays visible and governs the two modules after it, hiding position 4.
  it('lets a tab among the panes of another start its own group, visible at first', () => {
    const list = [tab(2), module('text'), tab(2), module('text'), module('text')];
    expect(initialVisibility(list).hide).toEqual([0, 0, 0, 0, 1]);
  });

  // With no labels there is no group to start, so the inner tab is hidden as an ordinary second
  // pane, and the text after it is outside the outer tab's two.
  it('counts a tab without labels as a pane', () => {
    expect(initialVisibility([tab(2), tab(0), module('text')]).hide).toEqual([0, 0, 1]);
  });

  it('collects the article and goods modules to fill, in list order', () => {
    // The result holds list positions, not modules, so it is valid only for the list it was
    // computed from.
    expect(initialVisibility([module('goods'), module('text'), module('article'), module('goods')]).fill).toEqual([0, 2, 3]);
  });

  it('switches to the third label: the first two panes hide and the third shows', () => {
    // Modules are prepared first and get their visibility next, which also sets tabIndex to 0;
    // switchTab then works on that result. Its arguments are the tab's position and the label,
    // both counted from 0.
    const { modules } = applyVisibility(resetModules([tab(3), module('text'), module('text'), module('text'), module('text')], context));
    expect(modules[0].settings.tabIndex).toBe(0);
    const switched = switchTab(modules, 0, 2);
    expect(switched.map((m) => m.hide)).toEqual([0, 1, 1, 0, 0]);
    expect(switched[0].settings.tabIndex).toBe(2);
  });

  it('hides both panes when the chosen label has no module', () => {
    const { modules } = applyVisibility(resetModules([tab(3), module('text'), module('text')], context));
    // Label 2 points past the end of the list, so nothing is shown in its place, and the earlier
    // pane must not remain visible.
    expect(switchTab(modules, 0, 2).map((m) => m.hide)).toEqual([0, 1, 1]);
  });
});

describe('the records of a module', () => {
  // A size that is missing or empty becomes 6. dataLimit decides the rest and is passed on in the
  // type it was stored in: 3 asks another path with projectShopid as shopid, and 4 a third path
  // with settledShopid.
  it.each<[Record<string, unknown>, string, Record<string, unknown>]>([
    [{}, '//vshopapi/getShopGoodsList', { size: 6, goodsCategoryId: '', sort: 'top' }],
    [{ size: '', dataLimit: 1, goodsCategoryId: 'c1' }, '//vshopapi/getShopGoodsList', { size: 6, goodsCategoryId: 'c1', dataLimit: 1, sort: 'top' }],
    [{ size: 4, dataLimit: 2, tags: '新品' }, '//vshopapi/getShopGoodsList', { size: 4, goodsCategoryId: '', dataLimit: 2, tags: '新品', sort: 'top' }],
    [{ dataLimit: '3', projectShopid: 'p1' }, '//vshopapi/getShopGoodsListByShopid', { size: 6, goodsCategoryId: '', dataLimit: '3', sort: 'top', shopid: 'p1' }],
    [{ dataLimit: 4, settledShopid: 's1' }, '//vshopapi/getEnterGoodsList', { size: 6, goodsCategoryId: '', dataLimit: 4, sort: 'top', shopid: 's1' }],
    [{ dataLimit: 5, pointTag: '爆款' }, '//vshopapi/getShopGoodsList', { size: 6, goodsCategoryId: '', dataLimit: 5, pointTag: '爆款', sort: 'top' }],
  ])('goods %j are asked of %s', (settings, path, data) => {
    expect(recordsRequest(module('goods', settings, []))).toEqual({ path, data });
  });

  it('asks for six articles of all categories by default', () => {
    // Articles send their category as categoryid, whereas goods use goodsCategoryId. Null tells
    // the caller that a module has no records to fetch.
    expect(recordsRequest(module('article', {}, []))).toEqual({ path: '//vshopapi/getShopArticleList', data: { size: 6, categoryid: '', sort: 'top' } });
    expect(recordsRequest(module('text'))).toBeNull();
  });
});
