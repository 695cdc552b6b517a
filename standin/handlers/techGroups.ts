// Tech groups (教管群) on the platform's side: the overview, the groups that met
// the standard and their masters. The group lists are read by any logged-in user.
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { coachingBook } from './coaching';
import { fileKey } from './storefront';

type AnyRecord = Record<string, any>;

function pageOf<T>(rows: T[], data: unknown, defaultSize = 10): { data: T[]; count: number } {
  const request = asRecord(data);
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  const size = Math.max(1, Math.floor(Number(request.size)) || defaultSize);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

export function techGroups(context: HandlerContext): AnyRecord[] {
  const book = coachingBook(context.state) as AnyRecord;
  if (!Array.isArray(book.techGroups)) book.techGroups = [];
  return book.techGroups;
}

function master(context: HandlerContext, id: string): AnyRecord {
  const user = context.state.users.find((entry) => entry.id === id);
  return { username: user?.username ?? '', account: user?.account ?? '', headpic: fileKey(context.files, user?.headpic || 'belko-headpic.png') };
}

register('//techgroupapi/getTechgroupViewList', (context) => {
  requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const keyword = asText(request.keyword);
  let rows = techGroups(context).filter((group) => !keyword || String(group.name).includes(keyword));
  if (asText(request.sort) === 'coachnum') rows = [...rows].sort((a, b) => Number(b.coachnum) - Number(a.coachnum));
  else rows = [...rows].reverse();
  const shown = rows.map((group) => ({ name: group.name, ...master(context, group.master), coachnum: group.coachnum, usernum: group.usernum, newshop: group.newshop, ordercount: group.ordercount }));
  return pageOf(shown, request, 5);
});

register('//techgroupapi/getComplteGroup', (context) => {
  requireUser(context.state, context.session);
  const rows = techGroups(context)
    .filter((group) => Number(group.complete) === 1)
    .map((group) => {
      const head = master(context, group.master);
      return { headpic: head.headpic, name: group.name, username: head.username, usernum: group.usernum, ordercount: group.ordercount, total: group.total };
    });
  return pageOf(rows, context.data, 10);
});
