// Group tasks and sign-ins on the platform's side: the group's leader sets,
// deletes and audits tasks; members submit evidence and sign in once a day.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { blocksWithFiles, fileKey } from '../books/sampleFiles';

type AnyRecord = Record<string, any>;

interface TaskBook {
  /**
   * The leader need not appear in members, so rights checks and member lists have to consider both
   * fields.
   */
  groups: Record<string, { leader: string; members: string[] }>;
  types: Record<string, { name: string }>;
  tasks: AnyRecord[];
  logs: AnyRecord[];
  /**
   * Keyed by user id, with the days signed as YYYY-MM-DD text in China time.
   */
  signins: Record<string, string[]>;
  /**
   * Last number given out, shared by task ids and log ids.
   */
  next?: number;
}

/**
 * The never return type lets TypeScript treat a value as present after a line such as "if (!group)
 * refuse(...)".
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Repairs the shape on each call, so handlers can use the collections without checks. The record
 * is put back into the state because asRecord may not hand back the stored object; what handlers
 * write to the result must land in the state.
 */
function book(state: StandinState): TaskBook {
  const record = asRecord(state.groupTasks) as AnyRecord;
  for (const key of ['groups', 'types', 'signins']) if (!record[key] || typeof record[key] !== 'object') record[key] = {};
  for (const key of ['tasks', 'logs']) if (!Array.isArray(record[key])) record[key] = [];
  state.groupTasks = record;
  return record as TaskBook;
}

/**
 * Pages start at 1: page 2 with size 10 slices rows 10 to 19. A missing, zero or non-numeric page
 * becomes 1 and such a size becomes the fallback, while negative values are raised to 1. The count
 * covers all rows passed in, so filtering must happen before the call.
 */
function pageOf<T>(rows: T[], data: unknown, fallback: number): { data: T[]; count: number } {
  const request = asRecord(data);
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  const size = Math.max(1, Math.floor(Number(request.size)) || fallback);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

function groupOf(context: HandlerContext, id: string) {
  const group = ownValue(book(context.state).groups, id);
  if (!group) refuse('群不存在');
  return group;
}

/**
 * Answers false only for a logged-in user who is not the leader; an unknown group is refused by
 * groupOf instead.
 */
function leads(context: HandlerContext, groupId: string): boolean {
  const user = requireUser(context.state, context.session);
  return groupOf(context, groupId).leader === user.id;
}

function requireLeader(context: HandlerContext, groupId: string): void {
  if (!leads(context, groupId)) refuse('无操作权限');
}

/**
 * Accepts the leader as well as listed members, and returns the user's id so that callers can look
 * up that user's own logs or sign-ins.
 */
function requireMember(context: HandlerContext, groupId: string): string {
  const user = requireUser(context.state, context.session);
  const group = groupOf(context, groupId);
  if (group.leader !== user.id && !group.members.includes(user.id)) refuse('您不在该群中');
  return user.id;
}

/**
 * Reads the end as China time whatever the server's zone and returns seconds, not milliseconds:
 * 2027-01-01 with 08:00 is midnight UTC, 1798761600. Seconds are appended here, so endTime must be
 * hours and minutes only.
 */
function endTs(task: AnyRecord): number {
  return Math.floor(Date.parse(`${task.endDate}T${task.endTime}:00+08:00`) / 1000);
}

/**
 * Tasks added by addQrvGroupTask carry no status, so they are listed with 0.
 */
function listRow(context: HandlerContext, task: AnyRecord): AnyRecord {
  return { _id: task._id, title: task.title, beginDate: task.beginDate, beginTime: task.beginTime, endDate: task.endDate, endTime: task.endTime, content: task.content, picUrl: fileKey(context.files, task.picUrl), status: task.status ?? 0, endTs: endTs(task) };
}

/**
 * Does no rights check, so callers must do it first. The filter makes a new array, which keeps the
 * sort from reordering the stored tasks; tasks with equal isTop stay in the order they were added.
 */
function taskList(context: HandlerContext): AnyRecord[] {
  const groupId = asText(asRecord(context.data).groupId);
  return book(context.state).tasks.filter((task) => task.groupId === groupId).sort((a, b) => Number(b.isTop) - Number(a.isTop)).map((task) => listRow(context, task));
}

register('//grouptask/getIsQrvGroupLeader', (context) => (leads(context, asText(asRecord(context.data).groupId)) ? 1 : 0));

register('//grouptask/getQrvGroupTaskList', (context) => {
  requireLeader(context, asText(asRecord(context.data).groupId));
  return pageOf(taskList(context), context.data, 10);
});

register('//grouptask/getQrvUserGroupTaskList', (context) => {
  requireMember(context, asText(asRecord(context.data).groupId));
  return pageOf(taskList(context), context.data, 10);
});

register('//groupTask/gettype', (context) => {
  requireUser(context.state, context.session);
  return book(context.state).types;
});

register('//grouptask/addQrvGroupTask', (context) => {
  const request = asRecord(context.data);
  const groupId = asText(request.groupId);
  requireLeader(context, groupId);
  const tasks = book(context.state);
  const type = ownValue(tasks.types, asText(request.taskId));
  if (!type) refuse('请选择任务分类');
  for (const key of ['beginDate', 'beginTime', 'endDate', 'endTime', 'content']) if (!asText(request[key])) refuse('请填写完整');
  // Numbering starts from 100 when nothing was numbered yet, so the first task is task-101, and a
  // log added next is log-102.
  tasks.next = (tasks.next ?? 100) + 1;
  // The title comes from the chosen type, not from the request. Only the type id 'photo' gives
  // taskType 2, the one addTaskLog accepts submissions for.
  tasks.tasks.push({ _id: `task-${tasks.next}`, groupId, title: type.name, taskId: asText(request.taskId), taskType: asText(request.taskId) === 'photo' ? 2 : 1, beginDate: asText(request.beginDate), beginTime: asText(request.beginTime), endDate: asText(request.endDate), endTime: asText(request.endTime), content: asText(request.content), picUrl: 'saleEdition-landing-4.png', isTop: Number(request.isTop) === 1 ? 1 : 0 });
  return {};
});

function taskById(context: HandlerContext, id: string): AnyRecord {
  const task = book(context.state).tasks.find((entry) => entry._id === id);
  if (!task) refuse('任务不存在');
  return task;
}

register('//grouptask/getQrvGroupTaskDetail', (context) => {
  const task = taskById(context, asText(asRecord(context.data).id));
  // The group is read from the task and not from the request, so membership is checked against the
  // group that owns the task.
  const user = requireMember(context, task.groupId);
  const logs = book(context.state).logs.filter((log) => log.taskId === task._id);
  const mine = logs.find((log) => log.user === user);
  // isAduitStatus is left out when the user has not submitted, since 0 already means a submission
  // waiting for audit. finishNum counts approved logs only.
  return { ...listRow(context, task), taskType: task.taskType, finishNum: logs.filter((log) => log.status === 1).length, ...(mine ? { isAduitStatus: mine.status } : {}) };
});

register('//grouptask/getTaskUserList', (context) => {
  const request = asRecord(context.data);
  const task = taskById(context, asText(request.id));
  requireMember(context, task.groupId);
  const group = groupOf(context, task.groupId);
  const logs = book(context.state).logs.filter((log) => log.taskId === task._id);
  // Rows start from the members and not from the logs, so those who submitted nothing appear too,
  // with an empty _id and status 3. That 3 exists only in this answer and is not stored in a log.
  const rows = group.members.map((id) => {
    const log = logs.find((entry) => entry.user === id);
    const user = context.state.users.find((entry) => entry.id === id);
    return { _id: log?._id ?? '', headpic: fileKey(context.files, user?.headpic || 'belko-headpic.png'), username: user?.username ?? '', status: log ? log.status : 3 };
  });
  // Compared as text, so '0' filters for waiting submissions while an empty status means no
  // filter.
  const status = asText(request.status);
  return pageOf(rows.filter((row) => status === '' || String(row.status) === status), request, 10);
});

register('//grouptask/delQrvGroupTask', (context) => {
  const task = taskById(context, asText(asRecord(context.data).id));
  requireLeader(context, task.groupId);
  const tasks = book(context.state);
  // Assigns a new array to the book, so an array reference taken earlier no longer follows it.
  tasks.tasks = tasks.tasks.filter((entry) => entry !== task);
  return {};
});

register('//grouptask/addTaskLog', (context) => {
  const request = asRecord(context.data);
  const task = taskById(context, asText(request.taskId));
  const user = requireMember(context, task.groupId);
  if (task.taskType !== 2) refuse('该任务无需提交');
  const tasks = book(context.state);
  const mine = tasks.logs.find((log) => log.taskId === task._id && log.user === user);
  // Log status 0 is waiting, 1 approved and 2 rejected. Only a rejected submission may be
  // replaced.
  if (mine && mine.status !== 2) refuse(mine.status === 0 ? '审核中' : '已完成');
  // Resubmitting reuses the same log and its _id and sets it back to waiting, which keeps one log
  // per user and task.
  if (mine) Object.assign(mine, { status: 0, content: request.content });
  else tasks.logs.push({ _id: `log-${(tasks.next = (tasks.next ?? 100) + 1)}`, taskId: task._id, user, status: 0, content: request.content });
  return {};
});

/**
 * Logs hold only the task's id, so the task is fetched along with the log for the caller to check
 * its group's leader. A log whose task is gone is refused.
 */
function logById(context: HandlerContext, id: string): { log: AnyRecord; task: AnyRecord } {
  const log = book(context.state).logs.find((entry) => entry._id === id);
  if (!log) refuse('记录不存在');
  return { log, task: taskById(context, log.taskId) };
}

register('//grouptask/getqrvgrouptasklogdetail', (context) => {
  const { log, task } = logById(context, asText(asRecord(context.data).id));
  requireLeader(context, task.groupId);
  const user = context.state.users.find((entry) => entry.id === log.user);
  // Only a list of blocks goes through blocksWithFiles; other content is returned as stored.
  return { userinfo: { headpic: fileKey(context.files, user?.headpic || 'belko-headpic.png'), username: user?.username ?? '' }, content: Array.isArray(log.content) ? blocksWithFiles(context.files, log.content) : log.content };
});

register('//grouptask/auditqrvgrouptasklog', (context) => {
  const request = asRecord(context.data);
  const { log, task } = logById(context, asText(request.id));
  requireLeader(context, task.groupId);
  const status = Number(request.status);
  if (status !== 1 && status !== 2) refuse('参数错误');
  // Only a waiting log can be decided, so an approval is final and a rejection stands until the
  // member submits again.
  if (log.status !== 0) refuse('该提交已审核');
  log.status = status;
  return {};
});

/**
 * Monday comes first, so index + 1 equals the weekday number from chinaDay.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * Shifts the clock by eight hours and then reads it with UTC methods, so 17:00 UTC on 3 March
 * counts as 4 March. getUTCDay gives 0 for Sunday, which becomes 7 to close the week.
 */
function chinaDay(offsetDays = 0): { date: string; weekday: number } {
  const now = new Date(Date.now() + 8 * 3600000 + offsetDays * 86400000);
  return { date: now.toISOString().slice(0, 10), weekday: now.getUTCDay() || 7 };
}

register('//grouptask/getmyqrvgroupsigninlist', (context) => {
  const user = requireMember(context, asText(asRecord(context.data).groupId));
  const signed = ownValue(book(context.state).signins, user) ?? [];
  const today = chinaDay();
  const list = WEEK.map((label, index) => {
    // Offsets run from this week's Monday to its Sunday: on a Wednesday (3) they go from -2 to 4.
    // Days still to come have no sign-in and show 0.
    const day = chinaDay(index + 1 - today.weekday);
    return { week: index + 1 === today.weekday ? '今天' : label, status: signed.includes(day.date) ? 1 : 0 };
  });
  // The days figure covers the current week only, not all sign-ins of the user.
  return { list, days: list.filter((day) => day.status === 1).length, todayIsSignIn: signed.includes(today.date) ? 1 : 0 };
});

register('//grouptask/addqrvgroupsignin', (context) => {
  const user = requireMember(context, asText(asRecord(context.data).groupId));
  const signins = book(context.state).signins;
  const today = chinaDay().date;
  // The new list is stored in the book at once, so the push below is kept.
  const signed = (signins[user] ??= []);
  if (signed.includes(today)) refuse('今天已签到');
  signed.push(today);
  return {};
});

register('//grouptask/getGroupUserInfo', (context) => {
  const request = asRecord(context.data);
  const group = groupOf(context, asText(request.groupId));
  requireMember(context, asText(request.groupId));
  // The leader goes first and so gets supplylevel 5; the members follow with 4, 3, 2, and 1 from
  // the fourth member on.
  const rows = [group.leader, ...group.members].map((id, index) => {
    const user = context.state.users.find((entry) => entry.id === id);
    return { headpic: fileKey(context.files, user?.headpic || 'belko-headpic.png'), name: user?.username ?? '', supplylevel: Math.max(1, 5 - index) };
  });
  return pageOf(rows, request, 20);
});
