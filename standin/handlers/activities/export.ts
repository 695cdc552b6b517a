import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { sessionUser, type Session } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import type { ServerResponse } from 'node:http';
import { workbook } from '../../xlsx';
import { type AnyRecord, book } from '../../books/activities';
import { refuse, ownActivity } from './shared';

// ---- the sign-up export -------------------------------------------------------------------------

export const ACTIVITY_EXPORT_PATH = '/export/exportAcvityUser';

/**
 * The rows of the sign-up spreadsheet, for the organiser alone: the list names
 * phone numbers and the attendee information, so anybody else (and a request
 * without a login, such as a copied address opened in a browser that is not
 * logged in) is refused.
 */
export function activityExportRows(state: StandinState, viewer: UserFixture | undefined, activityId: string): string[][] {
  if (!viewer) refuse('请先登录');
  const activity = ownActivity(state, viewer, activityId);
  const b = book(state);
  const rows = b.joins
    .filter((join) => join.activityid === activity._id && join.status === 1)
    .map((join) => {
      const person = state.users.find((entry) => entry.id === join.userid);
      const info = asRecord(join.joinInfo);
      return [asText(person?.username), asText(person?.account), String(join.maxuser), asText((join as AnyRecord).inviteuser), join.signstatus === 1 ? '已签到' : '未签到', join.invitecode, asText(info.name), asText(info.mobile), asText(info.address), asText(info.content)];
    });
  return [['昵称', '手机', '人数', '邀请人', '签到', '报名码', '真实姓名', '手机号', '地址', '留言'], ...rows];
}

/** Answers GET /export/exportAcvityUser?id=: the organiser's spreadsheet, or the refusal as text. */
export async function serveActivityExport(state: StandinState, query: URLSearchParams, session: Session, res: ServerResponse): Promise<void> {
  let rows: string[][];
  try {
    rows = activityExportRows(state, sessionUser(state, session), query.get('id') ?? '');
  } catch (error) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end(error instanceof StandinError ? error.message : '无操作权限');
    return;
  }
  // Cells are written as text: a name that begins with "=" stays a name, never a formula.
  const bytes = await workbook(rows, '报名名单');
  res.writeHead(200, {
    'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'content-disposition': 'attachment; filename="activity-signups.xlsx"',
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(bytes);
}
