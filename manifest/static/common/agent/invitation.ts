// The invitation posters: each type's title and the page its link opens with the
// inviter's own code, and the share record built after each poster.
import { withQuery } from '../routeValue';
import { text } from '../read';
import { siteFileAddress } from '../site/questions';

export type InvitationType = '1' | '2' | '3';

export const INVITATIONS: Record<InvitationType, { title: string; page: string }> = {
  '1': { title: '邀请商家入驻', page: '/p/site/addShop/addShop' },
  '2': { title: '邀请代理加盟', page: '/p/agent/apply/apply' },
  '3': { title: '邀请免费开店', page: '/p/saleEdition/addShop/addShop' },
};

/** The lowest agent level that may invite further agents (银牌). */
export const AGENT_INVITING_LEVEL = 2;

/** Deployment pictures the share record falls back on when the settings name none (file keys). */
export const DEFAULT_INVITE_PIC = 'site-share.png';
export const DEFAULT_INVITE_H5_PIC = 'site-share.png';

export function invitationType(value: unknown): InvitationType {
  const type = text(value);
  return type === '2' || type === '3' ? type : '1';
}

export function invitationLink(type: InvitationType, domain: string, pocode: string): string {
  return `https://${domain}${withQuery(INVITATIONS[type].page, { pocode })}`;
}

export interface InvitationShareInput {
  settings: Record<string, any>;
  posterAddress: string;
  pocode: string;
  /** The app shares the site's home; the other clients the shop opening. */
  inApp: boolean;
  wxid: string;
  file: (key: string) => string;
}

export function invitationShareRecord({ settings, posterAddress, pocode, inApp, wxid, file }: InvitationShareInput) {
  const picture = file(text(settings.addShop_pic) || DEFAULT_INVITE_PIC);
  return {
    shareData: {
      title: text(settings.addShop_title) || '邀请你开禾鸣，和我一起互相卖货',
      content: text(settings.addShop_content) || '极速开店，10分钟开始卖货',
      path: posterAddress,
      pagePath: withQuery(inApp ? '/p/site/index/index' : '/p/site/addShop/addShop', { pocode }),
      img: picture,
      imageUrl: picture,
      weixinH5Image: file(text(settings.addShop_h5pic) || DEFAULT_INVITE_H5_PIC),
      wxid,
      showMini: true,
      showQQ: true,
      showWeibo: true,
    },
  };
}

/**
 * The share record of the agent's workbench and of the agent explanation: the
 * site's home with the user's own code, its poster drawn by the server over
 * the shop opening link. A picture the settings do not name stays empty.
 */
export function shopOpeningShareRecord(app: Record<string, any>, settings: Record<string, any>) {
  const code = text(app.storage.get('pocode'));
  const domain = text(app.config?.domain);
  const pagePath = withQuery('/p/site/index/index', { pocode: code });
  const picture = (key: unknown) => (text(key) ? siteFileAddress(app, text(key)) : '');
  return {
    shareData: {
      title: text(settings.addShop_title) || '邀请你开禾鸣，和我一起互相卖货',
      content: text(settings.addShop_content) || '极速开店，10分钟开始卖货',
      path: `https://${domain}${pagePath}`,
      pagePath,
      img: picture(settings.addShop_pic),
      imageUrl: picture(settings.addShop_pic),
      weixinH5Image: picture(settings.addShop_h5pic),
      wxid: text(settings.wxid),
      showMini: true,
      showQQ: true,
      showWeibo: true,
    },
    loadPicData: { ajaxURL: '//servicerapi/getSharePic', requestData: { type: 1, url: `https://${domain}${withQuery('/p/site/addShop/addShop', { pocode: code })}` } },
  };
}
