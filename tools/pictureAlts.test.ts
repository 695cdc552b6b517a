// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { picturesWithoutAlt, unnamedPictures } from './pictureAlts';

describe('the text alternatives of pictures', () => {
  it('finds the pictures that carry no alt, an empty one counting as given', () => {
    const template = `
      <div wx:for="{{list}}"><image class="row-pic big" src="{{item.pic}}" /><p>{{item.name}}</p></div>
      <img id="named" src="{{data.pic}}" alt="{{data.name}}" />
      <img src="{{banner}}" alt="" />
      <span><img src="{{qr}}"></span>`;
    expect(picturesWithoutAlt(template)).toEqual(['.row-pic', '{{qr}}']);
  });

  it('finds no picture without an alt in the pages and the shared template parts', () => {
    expect(unnamedPictures(path.resolve(__dirname, '..', 'manifest'))).toEqual([]);
  });
});
