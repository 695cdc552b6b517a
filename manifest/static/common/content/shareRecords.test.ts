/*
 * Pins the exact texts that the share builders return, since the receiving page reads the article
 * id and the sharer's code back out of them. The hooks are tested against a hand-made app object,
 * so no mini program runtime is needed.
 */
import { describe, expect, it } from 'vitest';
import { articleShare, fullTitle, pageShare, shareHooks } from './shareRecords';

describe('share records', () => {
  it('shares an article by its short id, with share 1 and the reader\'s own code', () => {
    // Both abstract and title are given, so this also shows that the abstract wins as the share
    // title.
    const share = articleShare({ shortid: 's3001', abstract: '大理的清晨', title: '大理', sharetext: '值得一看' }, 'PC0010002', 'F/p.png', 'app.example');
    expect(share).toMatchObject({
      title: '大理的清晨',
      content: '值得一看',
      pagePath: '/p/belko/client_articleView/client_articleView?id=s3001&share=1&pocode=PC0010002',
      path: 'https://app.example/p/belko/client_articleView/client_articleView?id=s3001&share=1&pocode=PC0010002',
      img: 'F/p.png',
      showMini: false,
    });
  });

  it.each<[string, { title?: string; content?: string }, string]>([
    ['title and share text', { title: 'T', content: 'C' }, 'T|C'],
    ['no share text: the title alone', { title: 'T', content: '' }, 'T'],
  ])('full title with %s', (_name, share, expected) => {
    expect(fullTitle(share)).toBe(expected);
  });

  it('encodes free text of a list page\'s query into its share path', () => {
    const share = pageShare('belko/client_screenArticleList/client_screenArticleList', { gettype: 'article', keyword: '咖啡&x=1' }, 'PC1', '禾鸣-更多相关文章', 'app.example', 'F/');
    // The keyword's "&" and "=" must arrive as %26 and %3D; left plain, "&x=1" would split off as
    // a parameter of its own and cut the keyword short.
    expect(share.pagePath).toBe('/p/belko/client_screenArticleList/client_screenArticleList?gettype=article&keyword=%E5%92%96%E5%95%A1%26x%3D1&pocode=PC1');
  });

  it.each<['id' | 'code', string]>([
    ['id', 'scene=s3001_PC1'],
    ['code', 'scene=PC1'],
  ])('builds the timeline scene by %s, as the page reads it when it opens', (kind, query) => {
    const app = {
      shareData: { title: 'T', imageUrl: 'F/p.png', pagePath: '/p/belko/client_articleView/client_articleView?id=s3001&share=1&pocode=PC1' },
      // Takes the query after "?", or an empty one, which is all the hooks need to find `pocode`.
      urlToJson: (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '')),
    };
    expect(shareHooks(app, kind).onShareTimeline()).toEqual({ title: 'T', imageUrl: 'F/p.png', query });
  });
});
