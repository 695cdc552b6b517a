/*
 * Checks the road from an article's content to markup: style text, paragraphs made from blocks,
 * the share picture, and the output after the real `parseHtmlData`. The first import is there for
 * its side effect alone. The last group sends both forms of a body, HTML text and a block list,
 * through `articleBody` and then `bodyMarkup`.
 */
import '../sanitizer';
import { describe, expect, it } from 'vitest';
import { parseHtmlData } from '../format';
import { articleBody, blocksToHtml, bodyMarkup, getStyle, pictureOfHtml } from './articleBody';

const FILES = 'http://127.0.0.1:8080/files/';
/**
 * `bodyMarkup` hands its parser the markup and a width; this wrapper adds the file host as the
 * third argument.
 */
const parse = (html: string, width?: number) => parseHtmlData(html, width, { fileHost: FILES });

describe('getStyle', () => {
  it.each<[string, unknown, string]>([
    ['no record', undefined, ''],
    ['only weight', { weight: 'bold' }, ''],
    ['size, colour and alignment in that order', { align: 'center', color: '#000000', size: '14px' }, 'font-size:14px;color:#000000;text-align:center;'],
    ['every field', { size: '16px', color: 'red', align: 'left', style: 'italic', lineHeight: 'inherit', bgColor: '#fff', decoration: 'underline' }, 'font-size:16px;color:red;text-align:left;font-style:italic;line-height:inherit;background-color:#fff;text-decoration:underline;'],
    ['empty fields as not set', { size: '', color: '  ' }, ''],
    ['a value that is not the editor\'s', { color: 'red;position:fixed', bgColor: 'url(https://evil.example/x)', size: '14px' }, 'font-size:14px;'],
  ])('%s', (_name, style, expected) => {
    // A refused value drops its own declaration and no other: in the last row the colour and the
    // background fail, and the size stays.
    expect(getStyle(style)).toBe(expected);
  });
});

describe('block list to rich text', () => {
  it('makes one paragraph per text and image block, keeping only the line breaks of a text as markup', () => {
    const body = blocksToHtml(
      [
        { type: 'text', content: '一<br>二<b onclick="x()">粗</b>', style: { size: '14px' } },
        { type: 'image', src: 'a.png', link: 'https://evil.example/' },
        { type: 'audio', src: 'b.mp3' },
      ],
      { filePath: FILES },
    );
    // The content is split at `<br>` before it is escaped, so the `<b>` tag turns into text while
    // the break stays markup. The audio block and the image's link leave no trace.
    expect(body.html).toBe(
      '<p style="font-size:14px;">一<br>二&lt;b onclick=&quot;x()&quot;&gt;粗&lt;/b&gt;</p>' +
        `<p><img alt="" style="height: auto; width: auto; max-width: 100%;" data-imagesrc="${FILES}a.png?imagesrc" data-autoheight="1" class="responsiveImage" mode="widthFix"></p>`,
    );
    expect(body.picture).toBe(FILES + 'a.png');
  });

  it.each<[string, unknown[], { styled?: boolean; videos?: boolean }, string]>([
    ['a text block without style gets an empty style', [{ type: 'text', content: 'x' }], {}, '<p style="">x</p>'],
    ['only video blocks give nothing', [{ type: 'video', src: 'v.mp4' }], {}, ''],
    ['the older route writes plain paragraphs', [{ type: 'text', content: 'x', style: { size: '14px' } }], { styled: false }, '<p>x</p>'],
    ['the article page adds its videos', [{ type: 'video', src: 'v.mp4', poster: 'p.png' }], { videos: true }, `<video src="${FILES}v.mp4" poster="${FILES}p.png" controls="controls" controlslist="nodownload"></video>`],
  ])('%s', (_name, blocks, options, expected) => {
    expect(blocksToHtml(blocks, { filePath: FILES, ...options }).html).toBe(expected);
  });
});

describe('the body on screen', () => {
  it('takes the share picture from the first picture of an HTML body', () => {
    // The value runs from the first quote after `data-imagesrc` to the next marker, which gives
    // k1.png without its query.
    expect(pictureOfHtml(`<p>x</p><img data-imagesrc="${FILES}k1.png?imagesrc"><img data-imagesrc="${FILES}k2.png?imagesrc">`)).toBe(FILES + 'k1.png');
    expect(pictureOfHtml('<p>no pictures</p>')).toBe('');
    expect(articleBody(undefined, { filePath: FILES })).toEqual({ html: '', picture: '' });
  });

  it('shows a hostile HTML body without live markup, and block pictures sized and without the hidden-attribute pair', () => {
    const hostile = '<p>开头</p><script>window.x=1</script><img src="x" onerror="window.x=2"><a href="javascript:alert(1)">点</a><iframe src="https://evil.example/"></iframe>';
    const shown = bodyMarkup(articleBody(hostile, { filePath: FILES }), parse);
    expect(shown).not.toMatch(/<script|onerror|javascript:|<iframe/i);
    expect(shown).toContain('<p>开头</p>');
    const blocks = bodyMarkup(articleBody([{ type: 'image', src: 'a.png' }], { filePath: FILES }), parse);
    // The pair is cut out by an exact text match after sanitising, so this fails if the sanitiser
    // changes the order or spacing of `alt` and `style`.
    expect(blocks).not.toContain('alt=""');
    expect(blocks).toContain(`src="${FILES}a.png?imageMogr2`);
  });
});
