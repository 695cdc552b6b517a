// The reader's actions on union posts, as handlers of the page that shows them:
// a list of posts in `data` (the feed, the liked posts, the project workspace),
// or one post as `data` (the detail page). The like, the follow and a comment's
// deletion change the screen at once and are undone, with the server's message,
// when the server refuses them; a new comment and a deleted post wait for the
// server's success.
import { getLength } from '../format';
import { openMarkupLink } from '../markupLinks';
import { failureText } from '../request';
import { linkOpening } from '../routeValue';
import { text } from '../read';
import { loginBefore } from '../user/loginBefore';
import { ShareHandOver } from '../payment/shareSheet';
import { commentRefusal, FOLDED_TEXT_HEIGHT, preparedComment, relayTick, shareOfPost } from './postRecord';

type AnyRecord = Record<string, any>;

export const SHARE_DELAY = 500;
export const MEASURE_DELAY = 300;
export const TICK_MS = 1000;

export interface PostActionsConfig {
  /** The page shows one post as `data` instead of a list. */
  single?: boolean;
  /** Commenting, liking and sharing ask for a login first (the feed). */
  loginFirst?: boolean;
  /** The post types that may be shared; all that have a share record by default. */
  shareTypes?: readonly string[];
}

const FEED_ROUTE = '../../union/index/index';

function indexOf(app: any, event: unknown, key = 'index'): number {
  return Number(app.eData(event)[key]);
}

/** Keeps the page's timers by handle, so each restart and the unload stop the one running. */
class PageTimer {
  handle: unknown = null;
  constructor(private repeat: boolean) {}
  start(run: () => void, ms: number): void {
    this.stop();
    this.handle = this.repeat ? setInterval(run, ms) : setTimeout(run, ms);
  }
  stop(): void {
    if (this.handle === null) return;
    if (this.repeat) clearInterval(this.handle as any);
    else clearTimeout(this.handle as any);
    this.handle = null;
  }
}

/** The handlers and helpers of posts for a page's `methods`. */
export function postActions(app: any, config: PostActionsConfig = {}) {
  const single = config.single === true;
  const pathOf = (index: number) => (single ? 'data' : `data.${index}`);

  function postAt(page: any, index: number): AnyRecord | null {
    const data = page.getData().data;
    const post = single ? data : Array.isArray(data) ? data[index] : null;
    return post && typeof post === 'object' && !Array.isArray(post) ? post : null;
  }

  function postIndex(page: any, event: unknown, key = 'index'): number {
    return single ? 0 : indexOf(app, event, key);
  }

  function shareContext() {
    return { domain: text(app.config?.domain), pocode: text(app.storage?.get?.('pocode')) };
  }

  function timers(page: any): { countdown: PageTimer; measure: PageTimer; share: ShareHandOver } {
    if (!page.postTimers) page.postTimers = { countdown: new PageTimer(true), measure: new PageTimer(false), share: new ShareHandOver(() => page.selectComponent('#newShareCon')) };
    return page.postTimers;
  }

  return {
    commentThis(this: any, event: unknown) {
      const index = postIndex(this, event);
      const open = () => this.setData({ commentForm: single ? { showDialog: true, content: '' } : { index, showDialog: true, content: '' } });
      if (!config.loginFirst || app.checkUser()) open();
      else loginBefore(app, () => {});
    },

    toHideCommentDialog(this: any) {
      this.setData({ 'commentForm.showDialog': false });
    },

    toConfirmCommentDialog(this: any) {
      const form = this.getData().commentForm ?? {};
      const content = text(form.content).trim();
      const refusal = commentRefusal(content, getLength);
      if (refusal) {
        app.tips(refusal, 'error');
        return;
      }
      const index = single ? 0 : Number(form.index);
      const post = postAt(this, index);
      if (!post) return;
      app.request(
        '//projectapi/addDynamicComments',
        { id: post.id, content },
        (reply: unknown) => {
          app.tips('评论成功', 'success');
          const current = postAt(this, index);
          const comment = preparedComment(app.image, reply, text(app.config?.filePath));
          const comments = current && Array.isArray(current.comments) ? current.comments : [];
          this.setData({ 'commentForm.showDialog': false, 'commentForm.content': '', [`${pathOf(index)}.comments`]: [comment, ...comments] });
        },
        (message: unknown) => app.tips(failureText(message)),
      );
    },

    likeThis(this: any, event: unknown) {
      const index = postIndex(this, event);
      const like = () => {
        const post = postAt(this, index);
        if (!post) return;
        const before = { ispraise: Number(post.ispraise) === 1 ? 1 : 0, praisenum: Number(post.praisenum) || 0 };
        const after = before.ispraise === 1 ? { ispraise: 0, praisenum: Math.max(0, before.praisenum - 1) } : { ispraise: 1, praisenum: before.praisenum + 1 };
        this.setData({ [`${pathOf(index)}.ispraise`]: after.ispraise, [`${pathOf(index)}.praisenum`]: after.praisenum });
        app.request('//projectapi/setDynamicPraise', { id: post.id }, () => {}, (message: unknown) => {
          // Undone only while the post still shows this very like.
          const now = postAt(this, index);
          if (now && now.id === post.id && Number(now.ispraise) === after.ispraise) this.setData({ [`${pathOf(index)}.ispraise`]: before.ispraise, [`${pathOf(index)}.praisenum`]: before.praisenum });
          app.tips(failureText(message));
        });
      };
      if (!config.loginFirst || app.checkUser()) like();
      else loginBefore(app, () => {});
    },

    focusThis(this: any, event: unknown) {
      const index = postIndex(this, event);
      const post = postAt(this, index);
      if (!post) return;
      const shopid = text(post.shopid);
      const before = Number(post.isfocus) === 1 ? 1 : 0;
      const after = before === 1 ? 0 : 1;
      const marks = (value: number): AnyRecord => {
        if (single) return { 'data.isfocus': value };
        const patch: AnyRecord = {};
        (this.getData().data as AnyRecord[]).forEach((entry, at) => {
          if (entry && entry.type !== 'redpacket' && text(entry.shopid) === shopid) patch[`data.${at}.isfocus`] = value;
        });
        return patch;
      };
      this.setData(marks(after));
      app.request(
        '//vshopapi/addShopFoucson',
        { id: shopid },
        () => app.tips(after === 1 ? '关注成功' : '取消成功', 'success'),
        (message: unknown) => {
          this.setData(marks(before));
          app.tips(failureText(message));
        },
      );
    },

    delThis(this: any, event: unknown) {
      const index = postIndex(this, event);
      const post = postAt(this, index);
      if (!post) return;
      app.confirm('确定删除吗?', () => {
        app.request(
          '//projectapi/delMyDynamic',
          { id: single ? post.id : text(post._id) || post.id },
          () => {
            if (single) {
              app.navTo(FEED_ROUTE);
              return;
            }
            const list = (this.getData().data as AnyRecord[]).slice();
            const at = list.indexOf(postAt(this, index) as AnyRecord);
            const found = at >= 0 && list[at].id === post.id ? at : list.findIndex((entry) => entry && entry.id === post.id);
            if (found >= 0) list.splice(found, 1);
            this.setData({ data: list });
          },
          (message: unknown) => app.tips(failureText(message)),
        );
      });
    },

    delThisComment(this: any, event: unknown) {
      const parent = single ? 0 : indexOf(app, event, 'parent');
      const at = indexOf(app, event);
      const post = postAt(this, parent);
      const comment = post && Array.isArray(post.comments) ? post.comments[at] : null;
      if (!post || !comment) return;
      const request = { id: post.id, userid: text(comment.userid), addtime: text(comment.addtime) };
      app.confirm('确定删除吗?', () => {
        const current = postAt(this, parent);
        if (!current || current.id !== post.id) return;
        const comments = (current.comments as AnyRecord[]).filter((entry) => !(text(entry.userid) === request.userid && text(entry.addtime) === request.addtime));
        this.setData({ [`${pathOf(parent)}.comments`]: comments });
        app.request('//projectapi/delDynamicComments', request, () => {}, (message: unknown) => {
          // The comment comes back where it stood, unless the post has been reloaded since.
          const now = postAt(this, parent);
          if (now && now.id === post.id && !now.comments.some((entry: AnyRecord) => text(entry.userid) === request.userid && text(entry.addtime) === request.addtime)) {
            const restored = now.comments.slice();
            restored.splice(Math.min(at, restored.length), 0, comment);
            this.setData({ [`${pathOf(parent)}.comments`]: restored });
          }
          app.tips(failureText(message));
        });
      });
    },

    toShareThis(this: any, event: unknown) {
      const index = postIndex(this, event);
      const post = postAt(this, index);
      if (!post) return;
      const share = shareOfPost(post, shareContext(), config.shareTypes);
      if (!share) return;
      const handOver = () => timers(this).share.start({ record: share, firstDelay: SHARE_DELAY, retryDelay: SHARE_DELAY, open: true });
      if (!config.loginFirst || app.checkUser()) handOver();
      else loginBefore(app, handOver);
    },

    viewDynamicImage(this: any, event: unknown) {
      const parent = single ? 0 : indexOf(app, event, 'parent');
      const at = indexOf(app, event);
      const post = postAt(this, parent);
      const pics = post && Array.isArray(post.pics) ? post.pics.map((pic: unknown) => text(pic).split('?')[0]) : [];
      if (!pics.length) return;
      app.previewImage({ urls: pics, current: pics[at] ?? pics[0] });
    },

    viewDynamicVideo(this: any, event: unknown) {
      const post = postAt(this, postIndex(this, event));
      const video = post?.videoFile;
      if (!video || !text(video.file)) return;
      this.selectComponent('#videoPlay')?.openVideo?.({ title: text(video.title), src: text(video.file), poster: text(video.picUrl) });
    },

    toStoreIndex(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../shop/index/index?id=${encodeURIComponent(id)}`);
    },

    toShopDtl(this: any, event: unknown) {
      // A post's link opens one of our pages only, never an outside address.
      const target = linkOpening(app.eData(event).link);
      if (target.kind === 'route') app.navTo(target.route);
    },

    /** A tap in a comment, whose text is sanitised markup: a link in it goes through the route guard. */
    commentTap(this: any, event: unknown) {
      openMarkupLink(app, event);
    },

    toUserDetail(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../user/userDetail/userDetail?id=${encodeURIComponent(id)}`);
    },

    /** Opens a post: a material on the material page, any other on the detail page. */
    todynamicDetails(this: any, event: unknown) {
      const eventData = app.eData(event);
      const post = postAt(this, postIndex(this, event));
      if (post && post.type === 'material') {
        const info = post.infoData ?? {};
        app.navTo(`../../site/datumView/datumView?id=${encodeURIComponent(text(post.infoid))}&projectid=${encodeURIComponent(text(info.projectid))}&form=list`);
        return;
      }
      const id = text(eventData.id) || text(post?.id);
      if (id) app.navTo(`../../union/dynamicDetails/dynamicDetails?id=${encodeURIComponent(id)}`);
    },

    showComments(this: any, event: unknown) {
      this.setData({ [`${pathOf(postIndex(this, event))}.hideComments`]: false });
    },

    hideComments(this: any, event: unknown) {
      this.setData({ [`${pathOf(postIndex(this, event))}.hideComments`]: true });
    },

    showContentMore(this: any, event: unknown) {
      this.setData({ [`${pathOf(postIndex(this, event))}.showMore`]: 3 });
    },

    hideContentMore(this: any, event: unknown) {
      this.setData({ [`${pathOf(postIndex(this, event))}.showMore`]: 2 });
    },

    /** Folds the texts taller than the fold, once the list has been shown. */
    checkShowMore(this: any) {
      timers(this).measure.start(() => {
        const list = this.getData().data;
        if (!Array.isArray(list)) return;
        const patch: AnyRecord = {};
        list.forEach((post: AnyRecord, index: number) => {
          if (!post || post.showMore !== 1) return;
          const block = typeof document === 'undefined' ? null : document.getElementById(`dynamic-content_${index}`);
          const height = block ? block.getBoundingClientRect().height || block.scrollHeight : 0;
          if (height > FOLDED_TEXT_HEIGHT) patch[`data.${index}.showMore`] = 2;
        });
        if (Object.keys(patch).length) this.setData(patch);
      }, MEASURE_DELAY);
    },

    /** Restarts the relay countdown of the posts shown; a page without posts stops it. */
    countDown(this: any) {
      const timer = timers(this).countdown;
      timer.stop();
      const data = this.getData().data;
      if (single ? !data || Array.isArray(data) : !Array.isArray(data) || data.length === 0) return;
      // "Now" starts at the local clock's whole second and moves on by the ticks.
      let now = Math.floor(Date.now() / 1000) * 1000;
      timer.start(() => {
        now += TICK_MS;
        const current = this.getData().data;
        const posts: AnyRecord[] = single ? [current] : Array.isArray(current) ? current : [];
        const patch: AnyRecord = {};
        posts.forEach((post, index) => {
          if (!post || post.type !== 'solitaire') return;
          const tick = relayTick(post.infoData?.endtime, now);
          const path = pathOf(index);
          patch[`${path}.endtimeText`] = tick.endtimeText;
          if (single) patch[`${path}.solitaireIsEnd`] = tick.ended;
          else if (tick.ended) patch[`${path}.status`] = 2;
        });
        if (Object.keys(patch).length) this.setData(patch);
      }, TICK_MS);
    },

    /** Stops the page's post timers: on hide and on unload nothing ticks into a page out of sight. */
    stopPostTimers(this: any) {
      const held = this.postTimers;
      if (!held) return;
      held.countdown.stop();
      held.measure.stop();
      held.share.stop();
    },
  };
}
