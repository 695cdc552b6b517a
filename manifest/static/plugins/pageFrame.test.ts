/*
 * Checks the tab bar in jsdom-style DOM terms: its built markup, which tab an address marks, and
 * how a tap moves the mark. Bars are rendered afresh in each case, and the marked labels are read
 * back as text, so an expected list also shows that no second tab kept the mark. Cases that attach
 * a bar to the document remove it again at their end.
 */
import { describe, expect, it } from 'vitest';
import { bindPageFrame, CURRENT_TAB, markCurrentTab, renderPageFrame, startPageFrames } from './pageFrame';

function marked(bar: Element): string[] {
  return Array.from(bar.querySelectorAll(`.${CURRENT_TAB}`)).map((tab) => tab.textContent ?? '');
}

describe('the page frame', () => {
  it('has three tabs with their labels, routes and own classes', () => {
    const bar = renderPageFrame(document);
    expect(bar.className).toBe('kyui-tabbar app-nav max480');
    expect(Array.from(bar.children).map((tab) => [tab.className, tab.getAttribute('href'), tab.querySelector('.kyui-tabbar_label')?.textContent])).toEqual([
      ['kyui-tabbar_item home', '../../manage/index/index', '首页'],
      ['kyui-tabbar_item explore', '../../explore/index/index', '消息'],
      ['kyui-tabbar_item me', '../../user/index/index', '我的'],
    ]);
  });

  it.each([
    ['https://shop.example/pages/manage/index/index.html', ['首页']],
    ['https://shop.example/pages/user/index/index.html?from=1', ['我的']],
    ['https://shop.example/pages/explore/index/index', ['消息']],
    ['https://shop.example/pages/shop/goodsDetail/goodsDetail', []],
    // of several matches the last stays marked
    ['https://shop.example/pages/manage/index/index?back=user/index/index', ['我的']],
  ])('on %s marks %o', (address, expected) => {
    const bar = renderPageFrame(document);
    // Routes lose their leading "../../" and are then sought anywhere in the address, query
    // included. In the last row the home tab matches first, then "user/index/index" in the query
    // moves the mark to the third tab.
    markCurrentTab(bar, address);
    expect(marked(bar)).toEqual(expected);
  });

  it('marks a tapped tab at once and unmarks its siblings', () => {
    const bar = renderPageFrame(document);
    document.body.append(bar);
    markCurrentTab(bar, '/pages/manage/index/index');
    bindPageFrame(bar);
    const me = bar.querySelector('.me .kyui-tabbar_label') as HTMLElement;
    // Keeps the link from navigating; the bar listens in the capture phase, so it has already
    // marked the tab by then.
    me.addEventListener('click', (event) => event.preventDefault());
    me.click();
    expect(marked(bar)).toEqual(['我的']);
    bar.remove();
  });

  it('marks the frames already in the document', () => {
    const bar = renderPageFrame(document);
    document.body.append(bar);
    // The bar must be attached by now, since frames are found by a document query.
    startPageFrames(document, 'https://shop.example/pages/user/index/index');
    expect(marked(bar)).toEqual(['我的']);
    bar.remove();
  });
});
