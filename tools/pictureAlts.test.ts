// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { picturesWithoutAlt, scriptPicturesWithoutAlt, unnamedPictures } from './pictureAlts';

describe('the text alternatives of pictures', () => {
  // The checker takes an `alt` attribute that is present, whatever its value, so the banner with
  // `alt=""` passes.
  it('finds the pictures that carry no alt, an empty one counting as given', () => {
    const template = `
      <div wx:for="{{list}}"><image class="row-pic big" src="{{item.pic}}" /><p>{{item.name}}</p></div>
      <img id="named" src="{{data.pic}}" alt="{{data.name}}" />
      <img src="{{banner}}" alt="" />
      <span><img src="{{qr}}"></span>`;
    // Results come in document order. The first picture has no id, so it is named by the first
    // word of its class, `.row-pic`; the last has neither id nor class and falls back to its
    // address, `{{qr}}`.
    expect(picturesWithoutAlt(template)).toEqual(['.row-pic', '{{qr}}']);
  });

  it('finds no picture without an alt in the pages and the shared template parts', () => {
    expect(unnamedPictures(path.resolve(__dirname, '..', 'manifest'))).toEqual([]);
  });

  it("finds no picture markup without an alt in the package's scripts", () => {
    const manifest = path.resolve(__dirname, '..', 'manifest');
    const scripts = readdirSync(manifest, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    // The file name in front of the markup tells a failing run where the picture sits.
    expect(scripts.flatMap((name) => scriptPicturesWithoutAlt(readFileSync(path.join(manifest, name), 'utf8')).map((markup) => `${name}: ${markup}`))).toEqual([]);
  });

  // A tag is cut at its first ">", so markup joined from parts is still read whole. The last row
  // yields nothing because "<img" must be followed by whitespace, "/" or ">", and there a
  // backslash and a quote follow.
  it.each([
    ['a template', 'app.alert(`<p>扫码</p><img style="width:200px" src="${qr}" />`)', ['<img style="width:200px" src="${qr}" />']],
    ['a joined text', 'x.innerHTML="<img src=\\""+e+"\\">"', ['<img src=\\""+e+"\\">']],
    ['a named one', 'app.alert(`<img src="${qr}" alt="分享二维码" />`)', []],
    ['a decorative one, joined', 'h="<p><img alt=\\"\\" class=\\""+c+"\\"></p>"', []],
    ['a pattern and a word that name the tag', 'a=/<img\\b[^>]*>/gi;b=v.indexOf("<img")', []],
  ])('finds the markup pictures without an alt that a built script writes: %s', (_case, code, found) => {
    expect(scriptPicturesWithoutAlt(code)).toEqual(found);
  });
});
