/*
 * Answers the feedback calls and the help article calls, two families that share only the paging.
 * Feedback is kept per user: the handlers find the user, take the list from feedbackOf and put new
 * entries in front, so it reads newest first. Help articles are constant data in HELP and need no
 * session. Their ids are not stored but built from the category key and the position, and taken
 * apart again when one article is asked for.
 */
import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { page, stamp, perUser, newId } from '../../rules/accountPages';

// ---- feedback ----------------------------------------------------------------------

export interface Feedback {
  id: string;
  type: number | '';
  content: string;
  pics: string[];
  contact: string;
  addtime: string;
  /**
   * Set on a reply only: the id it was sent to, by which further replies can find the thread too.
   */
  threadId?: string;
  replay: { content: string; pics: string[]; addtime: string }[];
}

export function feedbackOf(state: StandinState, user: UserFixture): Feedback[] {
  // The times are counted back from now, three days for the question and two for its answer, so
  // the answer comes after the question whenever the sample is made.
  return perUser(state, 'userFeedback', user, () => [
    {
      id: `fb-${user.id}-1`,
      type: 1,
      content: '分享出去的文章，好友打开后看不到我的推广码。',
      pics: [],
      contact: asText(user.account),
      addtime: stamp(new Date(Date.now() - 3 * 24 * 3600 * 1000)),
      replay: [{ content: '您好，请确认分享时已经登录，登录后分享的链接会自动带上您的推广码。', pics: [], addtime: stamp(new Date(Date.now() - 2 * 24 * 3600 * 1000)) }],
    },
  ]);
}

export function feedbackFields(data: unknown): Omit<Feedback, 'id' | 'addtime' | 'replay'> {
  const params = asRecord(data);
  const content = asText(params.content).trim();
  if (!content) throw new StandinError('1', '请填写内容');
  if (content.length > 1000) throw new StandinError('1', '内容最多1000个字');
  // Empty entries are dropped before counting, so only real pictures count towards the limit of 5.
  const pics = Array.isArray(params.pics) ? params.pics.map(asText).filter(Boolean) : [];
  if (pics.length > 5) throw new StandinError('1', '最多上传5张图片');
  const type = Number(params.type);
  // A type other than 1 or 2 becomes an empty string and a contact is cut at 60 characters;
  // neither is refused, unlike content that is too long.
  return { type: type === 1 || type === 2 ? type : '', content, pics, contact: asText(params.contact).slice(0, 60) };
}

register('//help/addFeedback', ({ state, session, data }) => {
  const list = feedbackOf(state, requireUser(state, session));
  // feedbackFields runs before unshift, so input it refuses leaves the list unchanged.
  list.unshift({ ...feedbackFields(data), id: newId('fb-'), addtime: stamp(new Date()), replay: [] });
  return {};
});

register('//help/addFeedbackReply', ({ state, session, data }) => {
  const list = feedbackOf(state, requireUser(state, session));
  const threadId = asText(asRecord(data).id);
  if (!list.some((entry) => entry.id === threadId || entry.threadId === threadId)) throw new StandinError('1', '反馈不存在');
  // A reply is an entry of its own in the same list, not part of the replay of the one it answers,
  // so it counts in the paging.
  list.unshift({ ...feedbackFields(data), id: newId('fb-'), threadId, addtime: stamp(new Date()), replay: [] });
  return {};
});

register('//feedback/feedbackFromMe', ({ state, session, data }) => {
  const list = feedbackOf(state, requireUser(state, session));
  // Pictures and answers are copied too, so the page handed out shares no array with the state.
  return page(list.map((entry) => ({ ...entry, pics: [...entry.pics], replay: entry.replay.map((answer) => ({ ...answer })) })), data, 10);
});

// ---- help articles -----------------------------------------------------------------

export interface HelpCategory {
  name: string;
  /**
   * The order matters, because an article's id is its position: putting one in front of others
   * shifts their ids and breaks links such as the one to c1-2 in the first article.
   */
  articles: { title: string; content: string; video?: { src: string; cover: string }; pic?: string }[];
}

export const HELP: Record<string, HelpCategory> = {
  c1: {
    name: '常见问题',
    articles: [
      { title: '分享文章怎么赚钱？', content: '<p>登录后分享文章，好友通过你的链接阅读、下单，你就能获得收益。</p><p>想了解提现，请看<a href="/p/user/helpDetail/helpDetail?id=c1-2">收益多久可以提现</a>。</p>' },
      { title: '收益多久可以提现？', content: '<p>订单确认收货 7 天后收益结算，结算后即可申请提现，1 到 3 个工作日到账。</p>' },
      { title: '为什么分享的文章没有收益？', content: '<p>请确认分享时已经登录，并且链接里带有你的推广码。</p>' },
      ...Array.from({ length: 32 }, (_v, i) => ({ title: `使用小技巧 ${i + 1}`, content: `<p>第 ${i + 1} 个小技巧：多分享你真正喜欢的内容，好友更愿意打开。</p>` })),
    ],
  },
  c2: {
    name: '账号与安全',
    articles: [
      { title: '如何修改绑定的手机号？', content: '<p>进入“个人中心 - 账号绑定”，按提示验证新手机号即可更换。</p>' },
      { title: '如何注销账号？', content: '<p>在设置中提交注销申请，客服审核后会与你联系。</p>' },
    ],
  },
  // The content system's tutorials, which its me tab opens.
  'belko-help': {
    name: '帮助教程',
    articles: [
      {
        title: '怎样发布第一篇推文？',
        content: '<p>在“我的”页点击“发布”，选好分类，写下标题和正文，添加图片后提交审核。</p><p>审核通过后就能在“我的”里看到，并可以<a href="../../belko/client_my/client_my">去分享</a>。</p>',
        video: { src: 'belko-help-publish.mp4', cover: 'belko-help-publish.png' },
        pic: 'belko-help-publish.png',
      },
      { title: 'HEM+是什么？', content: '<p>HEM+用推币为审核通过的推文加热，让更多人看到。推币不够时可以先充值差额。</p>' },
      { title: '推币怎么获得？', content: '<p>分享推文带来的阅读、看广告和好友的打赏都能获得推币。</p>' },
    ],
  },
  // The group buy's tutorials for leaders, which the application and the hub open.
  'groupbuy-tutorial': {
    name: '开团教程',
    articles: [
      { title: '怎样开一个小区团？', content: '<p>在“我的”点击“选品开团”，选好团品，上传团长微信和群二维码后确定即可开团。</p>' },
      { title: '怎样给邻居分发团品？', content: '<p>在团购名单里按楼号查看买家，邻居取货后点击“取货”标记。</p>' },
    ],
  },
};

/**
 * Numbers start at 1, so index 0 of c1 is "c1-1"; the reader below subtracts the 1 again.
 */
export function articleId(category: string, index: number): string {
  return `${category}-${index + 1}`;
}

register('//help/frontQuestion', ({ data }) => {
  const category = ownValue(HELP, asText(asRecord(data).categoryId));
  // Rows hold only id and title; the content comes with the single article. An unknown category
  // gives no rows instead of an error.
  const rows = category ? category.articles.map((article, i) => ({ _id: articleId(asText(asRecord(data).categoryId), i), title: article.title })) : [];
  return page(rows, data, 30, 50);
});

register('//help/frontQuestionInfo', ({ data }) => {
  const id = asText(asRecord(data).id);
  // The first group is greedy, so the split is at the last hyphen: "belko-help-2" gives belko-help
  // and index 1. A number of 0 gives index -1, finds nothing and is refused.
  const match = /^(.+)-(\d+)$/.exec(id);
  const category = match ? ownValue(HELP, match[1]) : undefined;
  const article = category?.articles[Number(match?.[2]) - 1];
  if (!category || !article || !match) throw new StandinError('1', '文章不存在');
  // name is the category's name, not the article's, and a missing picture or video becomes an
  // empty value so that both keys are present.
  return { _id: id, title: article.title, content: article.content, categoryId: { $oid: match[1] }, name: category.name, pic: article.pic ?? '', videoData: article.video ?? {} };
});
