// The promoters' invitation shares: the page each kind shares, its title, and
// the poster the share sheet asks for. Every share path carries the sharer's
// own promotion code.
import { clientAdapter } from '../clientAdapter';
import { BELKO_MINI_PROGRAM_ID, BELKO_SHARE_IMAGE } from '../content/settings';
import { SHARE_CONTENT } from '../content/shareRecords';
import { ownCode, sharePath } from '../shop/sharePath';
import { text } from '../read';

export type InvitationKind = 'home' | 'agent' | 'index' | 'user';

const KINDS: Record<InvitationKind, { page: string; title: (name: string) => string; hideMoments?: boolean; inviteagent?: boolean }> = {
  home: { page: 'belko/client_inviteUser/client_inviteUser', title: (name) => `${name}邀请你成为推客`, hideMoments: true },
  agent: { page: 'belko/client_inviteAgent/client_inviteAgent', title: (name) => `${name}邀请你成为禾鸣代理`, hideMoments: true, inviteagent: true },
  index: { page: 'belko/client_index/client_index', title: () => '禾鸣-首页' },
  user: { page: 'belko/client_userPage/client_userPage', title: (name) => `${name}的禾鸣` },
};

/** The share record of an invitation; `moments` false leaves the moments choice as the sheet has it. */
export function invitationShare(app: any, kind: InvitationKind, username: unknown, moments: { hide: boolean } = { hide: !!KINDS[kind].hideMoments }) {
  const invitation = KINDS[kind];
  const pagePath = sharePath(invitation.page, { pocode: ownCode(app) });
  const picture = text(app.config?.filePath) + BELKO_SHARE_IMAGE;
  const shareData: Record<string, unknown> = {
    title: invitation.title(text(username)),
    content: SHARE_CONTENT,
    path: `https://${text(app.config?.domain)}${pagePath}`,
    pagePath,
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: BELKO_MINI_PROGRAM_ID,
    showMini: false,
    hideCopy: clientAdapter(app).amongMiniPrograms,
  };
  if (moments.hide) shareData.hideMoments = true;
  const requestData: Record<string, unknown> = { url: `p/${invitation.page}` };
  if (invitation.inviteagent) requestData.inviteagent = 1;
  return { shareData, loadPicData: { ajaxURL: '//pushapi/getPushUserPic', requestData } };
}
