// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { linkHandlingMethods, markupBoxes, unguardedMarkupBoxes } from './markupTaps';

// The first two cases feed inline strings to the template half and the script half of the check;
// the last runs both over the real package on disk.
describe('the link taps of markup boxes', () => {
  it('reads the tap handlers on a box and around it, nearest first', () => {
    // `{{dynamic}}` is dropped because a bound handler name can't be matched to a method, so
    // `#body` keeps only `own` and `outer`.
    const template = '<div bindtap="outer"><section catchtap="{{dynamic}}"><div id="body" bindtap="own" ky:html="{{content}}"></div></section></div><p class="plain-box x" ky:html="{{a}}"></p>';
    expect(markupBoxes(template)).toEqual([
      { name: '#body', taps: ['own', 'outer'] },
      { name: '.plain-box', taps: [] },
    ]);
  });

  it('knows a method by whether it calls the shared link handler', () => {
    // The comment and the string in `named` must not count: the search looks for call nodes in the
    // syntax tree, not for text.
    const source = `
      Page({ methods: {
        contentTap(event) { if (openMarkupLink(app, event)) return; preview(event); },
        pictureTap(event) { preview(event); },
        toShop: (event) => openMarkupLink(app, event) || go(),
        // a comment that says openMarkupLink(app, event)
        named() { const text = 'openMarkupLink(app, event)'; },
      } });`;
    expect([...linkHandlingMethods([source])].sort()).toEqual(['contentTap', 'toShop']);
  });

  it('finds no markup box in the package whose links would load inside the web view', () => {
    // A failure lists each offending template's path with its box name.
    expect(unguardedMarkupBoxes(path.resolve(__dirname, '..', 'manifest'))).toEqual([]);
  });
});
