// What the public site shows besides the shop opening: franchise projects,
// activities, media reports, common questions and recommended shops. Samples are
// fixtures/siteContent.json; some hold hostile markup, as an operator's editor
// could send it, so the pages' sanitising is tried against them.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState } from '../state';
import { answerForBook, catalogueRows } from '../books/projectPresentation';
import { bookProjectDetail } from '../books/projectRecords';
import { listedRow } from '../books/activities';
import { AnyRecord, SiteContent, pageOf, siteContent, withPictureKeys } from '../books/siteContent';

// Sample projects and catalogue rows are joined into one list, filtered by keyword, sorted if
// asked and then paged, so the page is cut from the matches and not from the whole list.
register('//projectapi/getProjectList', ({ state, data, files }) => {
  const request = asRecord(data);
  const keyword = asText(request.keyword).trim();
  // A searchtype outside the three, such as 'price' or an empty one, falls back to searching the
  // title.
  const field = ({ title: 'title', mastername: 'mastername', shopname: 'shopname' } as Record<string, string>)[asText(request.searchtype)] ?? 'title';
  // An empty keyword keeps each row. The match is a plain substring test, so letter case counts.
  let rows = [...siteContent(state).projects, ...catalogueRows(state)].filter((project) => !keyword || asText(project[field]).includes(keyword));
  const sort = asText(request.sort);
  if (sort === 'joinnum') rows = [...rows].sort((a, b) => Number(b.joinnum) - Number(a.joinnum));
  // Times are compared as text, which puts the newest first as long as they are written year first
  // with fixed widths.
  if (sort === 'addtime') rows = [...rows].sort((a, b) => (asText(a.addtime) < asText(b.addtime) ? 1 : -1));
  // The samples name their pictures; the list hands out file keys, as the platform does.
  return withPictureKeys(files, pageOf(rows, request));
});

// The first three activities in stored order. The cut comes before the mapping, so listedRow runs
// for three rows at most.
register('//admin/getNewActivity', ({ state, files }) => withPictureKeys(files, siteContent(state).activities.slice(0, 3).map((row) => listedRow(state, row))));

register('//activityapi/getAllActivityList', ({ state, data, files }) => {
  const request = asRecord(data);
  let rows = siteContent(state).activities;
  if (Number(request.recommend) === 1) rows = rows.filter((activity) => Number(activity.recommend) === 1);
  // The copy matters: without the recommend filter, rows is still the array siteContent handed
  // out, and sorting it directly would reorder it for the other handlers. Equal begin dates return
  // 0 and so keep their stored order.
  if (asText(request.sort) === 'timeasc') rows = [...rows].sort((a, b) => (asText(a.beginDate) < asText(b.beginDate) ? -1 : asText(a.beginDate) > asText(b.beginDate) ? 1 : 0));
  return withPictureKeys(files, pageOf(rows.map((row) => listedRow(state, row)), request));
});

register('//admin/getReportList', ({ state, data }) => pageOf(siteContent(state).reports, data));

/**
 * One handler serves both addresses below, so a change here reaches the two of them.
 */
const questions = ({ state, data }: { state: StandinState; data: unknown }) => pageOf(siteContent(state).questions, data);
register('//help/questioList', questions);
register('/admin/help/questioList', questions);

register('/admin/admin/getRecommendShop', ({ state, data, files }) => withPictureKeys(files, pageOf(siteContent(state).recommendShops, data)));

// ---- advert visits ---------------------------------------------------------------------

interface AdVisit {
  /**
   * The empty text stands for a visit whose type was neither '1' nor '2'.
   */
  type: '' | '1' | '2';
  day: string;
  /**
   * Client key or user session; setAdVisit compares this value to recognise a repeat.
   */
  visitor: string;
}

/**
 * The list is created on first use and stored on the content object, so what setAdVisit pushes is
 * there for getAdVisit to count.
 */
function visits(state: StandinState): AdVisit[] {
  const content = siteContent(state);
  if (!Array.isArray(content.adVisits)) content.adVisits = [];
  return content.adVisits as AdVisit[];
}

/**
 * The day is taken in UTC: a visit at 01:00 in a zone eight hours ahead falls on the previous day.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** One visit per visitor (the session's client key, else the user): a repeat is counted once. */
register('//ad/setAdVisit', ({ state, session, data }) => {
  const type = asText(asRecord(data).type);
  // The client key goes first, so a browser that logs in later keeps the same identity. With
  // neither value there is nothing to tell repeats by, and the visit is dropped without an error.
  const visitor = asText(session.clientKey) || asText(session.userSession);
  if (!visitor) return {};
  const all = visits(state);
  // The check looks at the visitor alone, not at day or type. Someone recorded with type '1' is
  // not added again the next day with type '2'; the first record stands.
  if (!all.some((visit) => visit.visitor === visitor)) all.push({ type: type === '1' || type === '2' ? type : '', day: today(), visitor });
  return {};
});

register('//ad/getAdVisit', ({ state, data }) => {
  const type = asText(asRecord(data).type);
  const days = new Map<string, number>();
  // Without a type all visits are tallied, untyped ones included. Three visits on one day and one
  // on the next give two map entries, 3 and 1.
  for (const visit of visits(state)) if (!type || visit.type === type) days.set(visit.day, (days.get(visit.day) ?? 0) + 1);
  // Newest day first. Map keys are unique, so the comparison never meets two equal days.
  return [...days.entries()].sort((a, b) => (a[0] < b[0] ? 1 : -1)).map(([day, num]) => ({ _id: day, num }));
});

// ---- franchise projects ------------------------------------------------------------------------

function projectContent(state: StandinState) {
  const content = siteContent(state);
  // Missing lists and tables are filled in before the cast below, which the type checker takes on
  // trust. Arrays are ruled out for the tables because typeof reports them as 'object' too.
  for (const key of ['projectQuestions', 'projectArticles']) if (!Array.isArray(content[key])) content[key] = [];
  for (const key of ['projectMembers', 'projectWishes']) if (!content[key] || typeof content[key] !== 'object' || Array.isArray(content[key])) content[key] = {};
  return content as SiteContent & { projectQuestions: AnyRecord[]; projectArticles: AnyRecord[]; projectMembers: Record<string, string[]>; projectWishes: Record<string, string[]> };
}

/**
 * Looks among the sample projects, not the catalogue rows. The stored object itself is returned,
 * so addVplatform can write to it; an empty id finds nothing.
 */
function projectOf(state: StandinState, id: unknown): AnyRecord | undefined {
  const key = asText(id);
  return key ? siteContent(state).projects.find((project) => project._id === key) : undefined;
}

/**
 * The empty fallback is not put into the table, so a caller that wants to add a name has to assign
 * the list back, as joinProject does.
 */
const listOf = (table: Record<string, string[]>, key: string): string[] => ownValue(table, key) ?? [];

register('//projectapi/getProjectDetail', (context) => {
  const { state, session, data, files } = context;
  // answerForBook is asked first, and anything but undefined is the final answer. The project
  // handlers below follow the same order, so their own checks run just for projects it leaves
  // alone.
  const book = answerForBook('getProjectDetail', context, asRecord(data).id);
  if (book !== undefined) return book;
  const project = projectOf(state, asRecord(data).id);
  // Asked when no sample project has the id; the refusal comes after this second lookup has also
  // given nothing.
  const inBook = project ? undefined : bookProjectDetail(context, asText(asRecord(data).id));
  if (inBook) return inBook;
  if (!project) throw new StandinError('1', '项目不存在');
  const user = sessionUser(state, session);
  const content = projectContent(state);
  // The two flags go onto a copy, since they depend on who asks. A visitor who is not logged in
  // gets 0 for both.
  return withPictureKeys(files, { ...project, isvplatform: user && listOf(content.projectMembers, project._id).includes(user.id) ? 1 : 0, wantjoin: user && listOf(content.projectWishes, project._id).includes(user.id) ? 1 : 0 });
});

register('//projectapi/getProjectQqestionList', (context) => {
  const { state, data } = context;
  const book = answerForBook('getProjectQqestionList', context, asRecord(data).projectid);
  if (book !== undefined) return book;
  const request = asRecord(data);
  let rows = projectContent(state).projectQuestions.filter((question) => question.projectid === asText(request.projectid));
  // A missing gteanswernum becomes NaN, which fails the comparison and skips the filter. With 2,
  // questions having two or more answers stay.
  if (Number(request.gteanswernum) >= 1) rows = rows.filter((question) => Array.isArray(question.answerlist) && question.answerlist.length >= Number(request.gteanswernum));
  // The count is worked out from the answers on each request, so it cannot drift from the list; a
  // question without a list counts 0.
  return pageOf(rows.map((question) => ({ ...question, answernum: Array.isArray(question.answerlist) ? question.answerlist.length : 0 })), request);
});

register('//projectapi/getProjectArticleList', (context) => {
  const { state, data, files } = context;
  const book = answerForBook('getProjectArticleList', context, asRecord(data).projectid);
  if (book !== undefined) return book;
  const request = asRecord(data);
  return withPictureKeys(files, pageOf(projectContent(state).projectArticles.filter((article) => article.projectid === asText(request.projectid)), request));
});

register('//projectapi/joinProject', (context) => {
  const { state, session, data } = context;
  const book = answerForBook('joinProject', context, asRecord(data).projectid);
  if (book !== undefined) return book;
  const user = requireUser(state, session);
  const project = projectOf(state, asRecord(data).projectid);
  if (!project) throw new StandinError('1', '项目不存在');
  const wishes = projectContent(state).projectWishes;
  const list = listOf(wishes, project._id);
  // Joining twice leaves one entry. This records a wish and does not touch projectMembers, so it
  // does not by itself permit addVplatform.
  if (!list.includes(user.id)) wishes[project._id] = [...list, user.id];
  return {};
});

/** Only a member may endorse a project; what anyone writes is kept as text. */
register('//projectapi/addVplatform', (context) => {
  const { state, session, data } = context;
  const book = answerForBook('addVplatform', context, asRecord(data).projectid);
  if (book !== undefined) return book;
  const user = requireUser(state, session);
  const request = asRecord(data);
  const project = projectOf(state, request.projectid);
  if (!project) throw new StandinError('1', '项目不存在');
  if (!listOf(projectContent(state).projectMembers, project._id).includes(user.id)) throw new StandinError('1', '您还未加入项目');
  const content = asText(request.content);
  // Trimming serves the emptiness test; the text is stored with its spaces.
  if (!content.trim()) throw new StandinError('1', '请输入内容');
  project.vplatform = [...(Array.isArray(project.vplatform) ? project.vplatform : []), { headpic: user.headpic, username: user.username, level: 1, content }];
  return {};
});

register('//projectapi/addQuestion', (context) => {
  const { state, session, data } = context;
  const book = answerForBook('addQuestion', context, asRecord(data).projectid);
  if (book !== undefined) return book;
  const user = requireUser(state, session);
  const request = asRecord(data);
  const project = projectOf(state, request.projectid);
  if (!project) throw new StandinError('1', '项目不存在');
  const content = asText(request.content);
  if (!content.trim()) throw new StandinError('1', '请输入内容');
  const questions = projectContent(state).projectQuestions;
  // The number comes from the list length: with three questions stored, the fourth by user u1 is
  // pq-4-u1. That keeps ids distinct while the list only grows.
  questions.push({ _id: `pq-${questions.length + 1}-${user.id}`, projectid: project._id, content, answerlist: [] });
  return {};
});
