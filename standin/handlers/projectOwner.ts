// The project owner's side of a franchise project: its pictures, policy
// pictures, videos, team, share posters, endorsements and daily order figures,
// kept on the project record of the franchise book; and an agent's own
// customers and orders in a project. Every write names a project that the
// session's managed shop owns; an agent reads only his own rows.
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import type { FileStore } from '../files';
import { centsText, parseCents } from '../rules/money';
import { allyBook, extendAllyBook, ownedProject, refuse, shopOf, type AllyProject, NO_PROJECT } from '../books/ally';
import { fileKey } from '../books/sampleFiles';
import { allGoods, whole } from '../books/goodsConsole';
import { shopById, storefront } from '../books/storefront';
import { holdTranscoding } from '../books/siteMaterials';
import { setProjectReaders } from '../books/projectRecords';

type AnyRecord = Record<string, any>;

/**
 * The only fields a media sample may replace; members, setup and the rest of the project record
 * stay as the book has them.
 */
const MEDIA_FIELDS = ['title', 'abstract', 'content', 'headpic', 'pics', 'bussinespic', 'videos', 'teams', 'vplatform', 'setinfo', 'dailyOrders'];

// Media samples are laid over the projects already in the book before the owner's own sample
// projects are added, so an added project must carry its media fields itself.
extendAllyBook((state, book) => {
  const samples = asRecord(state.projectOwner) as AnyRecord;
  const media = asRecord(samples.media);
  for (const project of book.projects) {
    // A key that is present replaces the field even when its value is empty; an absent key leaves
    // it alone. The values are cloned, so later edits by the owner do not reach the samples.
    const extra = asRecord(media[project._id]);
    // The owner's media samples are the ones the owner edits: they stand over the presentation's own.
    for (const key of MEDIA_FIELDS) if (key in extra) (project as AnyRecord)[key] = structuredClone(extra[key]);
  }
  const known = new Set(book.projects.map((project) => project._id));
  // A project whose id the book already holds is skipped, so a sample here cannot replace or
  // double it.
  for (const project of Array.isArray(samples.projects) ? samples.projects : []) if (!known.has(asText(project?._id))) book.projects.push(structuredClone(project));
  for (const [file, checks] of Object.entries(asRecord(samples.transcoding))) holdTranscoding(state, file, Number(checks));
});

/**
 * Answers undefined instead of refusing, so each caller picks its own message or empty answer. An
 * empty id never matches.
 */
export function allyProjectById(state: StandinState, id: unknown): AllyProject | undefined {
  const key = asText(id);
  return key ? allyBook(state).projects.find((project) => project._id === key) : undefined;
}

/**
 * Builds a new array without the entries that are not objects, so positions may differ from the
 * stored list. Code that works by index, such as the endorsements, must use the stored array
 * instead.
 */
const listOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : []);
const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map((entry) => asText(entry)) : []);

/** The poster set with its pictures as keys the file host serves. */
function posterSet(files: FileStore, value: unknown): AnyRecord | undefined {
  const set = asRecord(value);
  // An absent or empty set counts as no poster at all, which lets the callers leave the field out.
  if (!Object.keys(set).length) return undefined;
  return { title: asText(set.title), describe: asText(set.describe), pic: fileKey(files, set.pic), poster: textsOf(set.poster).map((name) => fileKey(files, name)) };
}

/** The record as the presentation and the owner's pages read it: the media fields, pictures as file keys. */
export function projectDetailOf(files: FileStore, project: AllyProject): AnyRecord {
  const record = project as AnyRecord;
  // A shallow copy, because projectPoste is replaced or deleted below and the stored settings must
  // keep the owner's own picture names.
  const setinfo = { ...asRecord(record.setinfo) } as AnyRecord;
  const poster = posterSet(files, setinfo.projectPoste);
  if (poster) setinfo.projectPoste = poster;
  else delete setinfo.projectPoste;
  // Fields are picked by name, so the record's members, setup and order rows stay out of the
  // answer. The settings are the exception: they go out whole, and anything new stored in setinfo
  // becomes visible here.
  return {
    _id: project._id,
    id: project._id,
    title: asText(record.title) || project.name,
    abstract: asText(record.abstract),
    content: asText(record.content),
    headpic: fileKey(files, record.headpic),
    shopinfo: { _id: project.shopid },
    pics: textsOf(record.pics).map((name) => fileKey(files, name)),
    bussinespic: textsOf(record.bussinespic).map((name) => fileKey(files, name)),
    videos: listOf(record.videos).map((video) => ({ files: asText(video.files), pic: fileKey(files, video.pic) })),
    teams: listOf(record.teams).map((member) => ({ headpic: fileKey(files, member.headpic), name: asText(member.name), position: asText(member.position) })),
    // The presentation shows only the endorsements that the owner left shown.
    vplatform: listOf(record.vplatform).filter((entry) => whole(entry.isshow) === 1).map((entry) => ({ headpic: fileKey(files, entry.headpic), username: asText(entry.username), level: asText(entry.level), content: asText(entry.content) })),
    setinfo,
  };
}

/** The poster set of a project of the book, for the share page; undefined for a project the book does not hold. */
export function projectSetOf(files: FileStore, state: StandinState, id: unknown): AnyRecord | undefined {
  const project = allyProjectById(state, id);
  if (!project) return undefined;
  const poster = posterSet(files, asRecord((project as AnyRecord).setinfo).projectPoste);
  // A project without a poster still answers its id, so the reader can tell it from an unknown
  // project, which gives undefined.
  return poster ? { projectid: project._id, projectPoste: poster } : { projectid: project._id };
}

// Runs when the module loads and hands both readers to books/projectRecords; each answers
// undefined for an id the book does not hold.
setProjectReaders({
  detail: (context, id) => {
    const project = allyProjectById(context.state, id);
    return project ? projectDetailOf(context.files, project) : undefined;
  },
  settings: (context, id) => projectSetOf(context.files, context.state, id),
});

// ---- the owner's media ----------------------------------------------------------------

const MAX_LIST = 50;

/** A list of file keys as the pages send it: the empty text for none; every key must be one the file host holds. */
function keyList(context: HandlerContext, value: unknown): string[] {
  if (value === '' || value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuse('参数错误');
  // Fifty entries pass and fifty-one are refused, before any key is looked up.
  if (value.length > MAX_LIST) refuse('图片太多');
  return value.map((entry) => {
    const key = asText(entry);
    // The check uses the key in its fileKey form, but the text is returned as it was sent. The
    // readers apply fileKey again when they answer.
    if (!key || !context.files.has(fileKey(context.files, key))) refuse('图片不存在');
    return key;
  });
}

function savePictures(field: 'pics' | 'bussinespic') {
  return (context: HandlerContext) => {
    const project = ownedProject(context) as AnyRecord;
    // The list is checked in full before the assignment, so one bad key leaves the old pictures in
    // place. Leaving the field out of the request clears it.
    project[field] = keyList(context, asRecord(context.data)[field]);
    return {};
  };
}

register('//projectapi/updateProjectPics', savePictures('pics'));
register('//projectapi/updateProjectBussinespic', savePictures('bussinespic'));

register('//projectapi/updateProjectVideos', (context) => {
  const project = ownedProject(context) as AnyRecord;
  const value = asRecord(context.data).videos;
  // The empty text and a missing field both clear the videos; null does not, and is refused by the
  // array test below.
  if (value === '' || value === undefined) {
    project.videos = [];
    return {};
  }
  if (!Array.isArray(value) || value.length > MAX_LIST) refuse('参数错误');
  // The new list replaces the old one only after every entry has passed, so a refusal halfway
  // changes nothing.
  project.videos = value.map((entry) => {
    const video = asRecord(entry);
    const files = asText(video.files);
    if (!files) refuse('视频不存在');
    // Wrapping the picture in a list of one reuses the key check; an empty picture is refused
    // there, so each stored video has one.
    return { files, pic: keyList(context, [video.pic])[0] };
  });
  return {};
});

register('//projectapi/updateProjectTeams', (context) => {
  const project = ownedProject(context) as AnyRecord;
  const value = asRecord(context.data).teams;
  if (value !== '' && value !== undefined && !Array.isArray(value)) refuse('参数错误');
  const list = Array.isArray(value) ? value : [];
  if (list.length > MAX_LIST) refuse('参数错误');
  // The team is kept as the owner wrote it: an empty name or a missing picture is his to leave.
  project.teams = list.map((entry) => {
    const member = asRecord(entry);
    // Longer names and positions are cut to 40 characters without a message, and the picture key
    // is not looked up in the file host.
    return { headpic: asText(member.headpic), name: asText(member.name).slice(0, 40), position: asText(member.position).slice(0, 40) };
  });
  return {};
});

/** Length units: a character outside Latin-1 counts two. */
const lengthUnits = (value: string) => [...value].reduce((sum, char) => sum + (char.charCodeAt(0) > 255 ? 2 : 1), 0);

register('//front/setProjectSet', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid) as AnyRecord;
  const set = asRecord(request.projectPoste);
  const title = asText(set.title);
  const describe = asText(set.describe);
  const pic = asText(set.pic);
  if (!title) refuse('海报名称不能为空');
  // Sixty units are thirty Chinese characters or sixty Latin letters, so the limit named in the
  // message is the Chinese one.
  if (lengthUnits(describe) > 60) refuse('概述不能超过30字');
  if (!pic) refuse('海报封面不能为空');
  const poster = keyList(context, set.poster);
  if (!poster.length) refuse('海报图片不能为空');
  // Called only for its check: it refuses a cover the file host does not hold, and the result is
  // dropped.
  keyList(context, [pic]);
  // Written last, after all the refusals, and spread over the old settings so that the other keys
  // of setinfo survive.
  project.setinfo = { ...asRecord(project.setinfo), projectPoste: { title, pic, describe, poster } };
  return {};
});

// ---- endorsements -----------------------------------------------------------------------

function endorsements(project: AllyProject): AnyRecord[] {
  // Hands out the stored array itself, creating it when missing, so that swaps and flag changes
  // made through it are kept on the project.
  const record = project as AnyRecord;
  if (!Array.isArray(record.vplatform)) record.vplatform = [];
  return record.vplatform;
}

/**
 * With three endorsements the indexes 0 to 2 pass; 3, -1, 1.5 and text that is no number are
 * refused.
 */
function endorsementAt(project: AllyProject, index: unknown): number {
  const at = Number(index);
  if (!Number.isInteger(at) || at < 0 || at >= endorsements(project).length) refuse('记录不存在');
  return at;
}

register('//front/getProjectvplatform', (context) => {
  const project = ownedProject(context);
  // The owner gets the hidden entries too, unlike in projectDetailOf. The index is the place in
  // the stored list, so after a move the page has to read the list again before it sends another.
  return endorsements(project).map((entry, index) => ({ index, headpic: fileKey(context.files, entry.headpic), username: asText(entry.username), level: asText(entry.level), content: asText(entry.content), isshow: whole(entry.isshow) === 1 ? 1 : 0 }));
});

register('//front/moveProjectvplatform', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid);
  const at = endorsementAt(project, request.index);
  const type = asText(request.type);
  if (type !== 'up' && type !== 'down') refuse('参数错误');
  const list = endorsements(project);
  const to = type === 'up' ? at - 1 : at + 1;
  // Moving the first entry up or the last one down is answered as a success and changes nothing.
  if (to < 0 || to >= list.length) return {};
  [list[at], list[to]] = [list[to], list[at]];
  return {};
});

register('//front/showProjectvplatform', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid);
  const at = endorsementAt(project, request.index);
  // Compared as text, so 1 and "1" are both accepted, then stored as a number.
  const isshow = asText(request.isshow);
  if (isshow !== '0' && isshow !== '1') refuse('参数错误');
  endorsements(project)[at].isshow = Number(isshow);
  return {};
});

// ---- order figures ------------------------------------------------------------------------

const DAY_MS = 86400000;
/**
 * Reads the local calendar day, while dayOf turns a day text into UTC midnight. Together they put
 * today on the same grid as the requested days, with steps of exactly DAY_MS and no
 * daylight-saving shifts.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const dayOf = (value: string) => (/^\d{4}-\d{2}-\d{2}$/.test(value) ? Date.parse(`${value}T00:00:00Z`) : NaN);

/** A project that the caller runs or has joined: the owner sees the whole project's figures. */
function readableProject(context: HandlerContext, id: unknown): AllyProject {
  const user = requireUser(context.state, context.session);
  const project = allyProjectById(context.state, id);
  if (!project) refuse(NO_PROJECT);
  // Membership is tried first, because ownedProject throws for anyone who does not own the project
  // and would turn a joined agent away.
  if (project.members.some((member) => asText(member.userid) === user.id)) return project;
  return ownedProject(context, id);
}

register('//projectapi/getProjectReportStatic', (context) => {
  const request = asRecord(context.data);
  const project = readableProject(context, request.projectid) as AnyRecord;
  const begin = dayOf(asText(request.beginDate));
  const end = dayOf(asText(request.endDate));
  if (Number.isNaN(begin) || Number.isNaN(end)) refuse('请选择时间');
  if (begin > end) refuse('结束时间不能小于起始时间');
  // The difference may be seven full days and both ends are counted, so the 1st to the 8th passes
  // and gives eight entries.
  if (end - begin > 7 * DAY_MS) refuse('时间区间不能大于7天');
  const today = dayOf(dayText(new Date()));
  const figures = new Map<number, AnyRecord>();
  // Sample figures are stored relative to today: daysAgo 1 lands on yesterday's midnight. If two
  // entries name the same day, the later one stands.
  for (const entry of listOf(project.dailyOrders)) figures.set(today - whole(entry.daysAgo) * DAY_MS, entry);
  const days: string[] = [];
  const totals: number[] = [];
  const counts: number[] = [];
  // Every day of the range adds one value to each array, with or without figures, so the three
  // stay aligned by position.
  for (let day = begin; day <= end; day += DAY_MS) {
    const entry = figures.get(day);
    // Cuts the month and day out of the ISO text; this fits because the day is a UTC midnight.
    days.push(new Date(day).toISOString().slice(5, 10));
    totals.push(Number(centsText(whole(entry?.totalCents))));
    counts.push(whole(entry?.count));
  }
  return { days, totals, counts };
});

// ---- the goods picker ------------------------------------------------------------------------

// The goods of a shop for the project goods picker: answered with the owner's per-goods rules (unionWorkspace.ts).

// ---- an agent's customers and orders --------------------------------------------------------

/** The caller's own rows of a project he has joined; no one else's. */
function agentRows(context: HandlerContext, field: 'agentClienters' | 'agentOrders'): AnyRecord[] {
  const user = requireUser(context.state, context.session);
  const project = allyProjectById(context.state, asRecord(context.data).projectid);
  // An unknown project and one the caller has not joined get the same answer. The owner is refused
  // as well unless he is among the members.
  if (!project || !project.members.some((member) => asText(member.userid) === user.id)) refuse('您还未加入该项目');
  // Rows are kept under the user's id, so the lookup itself limits the caller to his own.
  return listOf(asRecord((project as AnyRecord)[field])[user.id]);
}

function pageOf(rows: AnyRecord[], request: AnyRecord) {
  // A missing or zero page becomes 1 and a missing or zero size 20, with 200 the most. Page 2 of
  // size 20 takes rows 20 to 39; a page past the end is empty, while count still gives all the
  // matching rows.
  const page = Math.max(1, whole(request.page) || 1);
  const size = Math.min(200, Math.max(1, whole(request.size) || 20));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//projectapi/getProjectAgentClienter', (context) => {
  const request = asRecord(context.data);
  const keyword = asText(request.keyword).trim();
  // The keyword may stand anywhere in the name or the account, and upper and lower case must
  // match. An empty keyword keeps every row.
  const rows = agentRows(context, 'agentClienters').filter((row) => !keyword || asText(row.username).includes(keyword) || asText(row.account).includes(keyword));
  return pageOf(rows.map((row) => ({ ...row, headpic: fileKey(context.files, row.headpic) })), request);
});

register('//projectapi/getProjectAgentOrders', (context) => {
  const request = asRecord(context.data);
  const keyword = asText(request.keyword).trim();
  const type = asText(request.type);
  const status = asText(request.status);
  const afterstatus = asText(request.afterstatus);
  // The filters add up: a row must pass each one that was sent, and an empty one lets everything
  // through.
  const rows = agentRows(context, 'agentOrders')
    .filter((row) => !type || asText(row.type) === type)
    .filter((row) => !status || asText(row.status) === status)
    .filter((row) => !afterstatus || asText(row.afterstatus) === afterstatus)
    .filter((row) => !keyword || asText(row.ordernum).includes(keyword) || asText(row.username).includes(keyword));
  // The rows and their goods lines are copied before the pictures become file keys, so the stored
  // orders keep the names they were written with.
  return pageOf(
    rows.map((row) => ({ ...row, headpic: fileKey(context.files, row.headpic), goodslist: listOf(row.goodslist).map((line) => ({ ...line, pic: fileKey(context.files, line.pic) })) })),
    request,
  );
});
