// The franchise projects as their owners edit them and everyone else sees them:
// the record's presentation fields, the pin, questions and answers, groups,
// comments and news. The projects are those of the administration's book
// (ally.ts); fixtures/projectPresentation.json adds their presentation fields
// and one more project when the book is first read. Writes that belong to the
// owner are refused unless the session's managed shop owns the project.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState } from '../state';
import type { FileStore } from '../files';
import { allyBook, ownedProject, refuse, type AllyProject } from './ally';
import { pageOf, withPictureKeys } from './site-content';

type AnyRecord = Record<string, any>;

interface PresentationStore {
  presentation: Record<string, AnyRecord>;
  projects: AnyRecord[];
  questions: AnyRecord[];
  articles: AnyRecord[];
  comments: Record<string, AnyRecord[]>;
  /** Users who marked the wish to join, by project. */
  wishes: Record<string, string[]>;
}

function store(state: StandinState): PresentationStore {
  const record = asRecord(state.projectPresentation) as AnyRecord;
  for (const key of ['presentation', 'comments', 'wishes']) if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  for (const key of ['projects', 'questions', 'articles']) if (!Array.isArray(record[key])) record[key] = [];
  state.projectPresentation = record;
  return record as PresentationStore;
}

/** Joins the samples into the administration's book: presentation fields where a project lacks them, and the further projects. */
export function joinPresentationSamples(state: StandinState, book: { projects: AllyProject[] }): void {
  const samples = store(state);
  for (const project of book.projects) {
    const fields = ownValue(samples.presentation, project._id);
    if (!fields) continue;
    for (const [key, value] of Object.entries(structuredClone(fields))) if (!(key in project)) (project as AnyRecord)[key] = value;
  }
  const known = new Set(book.projects.map((project) => project._id));
  for (const project of samples.projects) if (!known.has(project._id)) book.projects.push(structuredClone(project) as AllyProject);
}

export function bookProject(state: StandinState, id: unknown): (AllyProject & AnyRecord) | undefined {
  const key = asText(id);
  return key ? (allyBook(state).projects.find((project) => project._id === key) as AllyProject & AnyRecord) : undefined;
}

function projectOrRefuse(state: StandinState, id: unknown): AllyProject & AnyRecord {
  const project = bookProject(state, id);
  if (!project) throw new StandinError('1', '项目不存在');
  return project;
}

const list = (value: unknown): any[] => (Array.isArray(value) ? value : []);

function isMember(project: AnyRecord, userId: string): boolean {
  return list(project.members).some((member) => asText(member.userid) === userId);
}

/** The fields everyone may see; the book's money, members and set-up stay on the server. */
function publicFields(project: AnyRecord): AnyRecord {
  const members = list(project.members);
  return {
    _id: project._id,
    title: asText(project.title) || asText(project.name),
    abstract: asText(project.abstract),
    content: asText(project.content),
    headpic: asText(project.headpic),
    masterpic: asText(project.masterpic),
    mastername: asText(project.mastername),
    version: Number(project.version) || 0,
    tags: list(project.tags),
    joinnum: members.length,
    addtime: asText(project.addtime),
    recommend: Number(project.recommend) || 0,
    recdtaix: Number(project.recdtaix) || 0,
    expiretime: Number(project.expiretime) || 0,
    shopinfo: asRecord(project.shopinfo),
  };
}

/** The owner's project page's view of the record (the administration answers its own fields beside it). */
export function shopProjectView(files: FileStore, project: AnyRecord): AnyRecord {
  return withPictureKeys(files, publicFields(project));
}

function detailOf(context: HandlerContext, project: AnyRecord): AnyRecord {
  const user = sessionUser(context.state, context.session);
  const member = !!user && isMember(project, user.id);
  const wishes = ownValue(store(context.state).wishes, project._id) ?? [];
  return withPictureKeys(context.files, {
    ...publicFields(project),
    pics: list(project.pics),
    bussinespic: list(project.bussinespic),
    videos: list(project.videos),
    teams: list(project.teams),
    customcontent: project.customcontent ?? '',
    joincontent: list(project.joincontent),
    setinfo: asRecord(project.setinfo),
    contractstatus: Number(project.contractstatus) || 0,
    joinlist: list(project.members).slice(0, 8).map((entry) => ({ userid: asText(entry.userid), username: asText(entry.username), headpic: asText(entry.headpic) })),
    groups: list(project.groups).map((group) => ({ id: group.id, name: group.name, pic: group.pic, joinnum: Number(group.joinnum) || 0 })),
    // An endorsement the owner hid stays in the owner's list only.
    vplatform: list(project.vplatform).filter((row) => Number(asRecord(row).isshow ?? 1) !== 0),
    activity: list(project.activity),
    isvplatform: member ? 1 : 0,
    wantjoin: user && wishes.includes(user.id) ? 1 : 0,
    ismark: user && (member || list(project.marked).includes(user.id)) ? 1 : 0,
  });
}

// ---- calls whose site projects another module answers -------------------------------------

type Answer = (context: HandlerContext, project: AllyProject & AnyRecord) => unknown;

/**
 * The public site's project calls ask here first: a project of the book is
 * answered by `answers`, any other id (undefined) by the site's own samples.
 */
export function answerForBook(path: string, context: HandlerContext, id: unknown): unknown {
  const project = bookProject(context.state, id);
  const answer = ownValue(answers, path);
  return project && answer ? answer(context, project) : undefined;
}

const answers: Record<string, Answer> = {
  getProjectDetail: detailOf,
  getProjectQqestionList: (context, project) => {
    const request = asRecord(context.data);
    let rows = store(context.state).questions.filter((question) => question.projectid === project._id);
    if (Number(request.gteanswernum) >= 1) rows = rows.filter((question) => list(question.answerlist).filter((answer) => Number(answer.isverify) === 1).length >= Number(request.gteanswernum));
    return withPictureKeys(context.files, pageOf(rows.map((question) => questionView(question)), request));
  },
  getProjectArticleList: (context, project) => withPictureKeys(context.files, pageOf(store(context.state).articles.filter((article) => article.projectid === project._id), context.data)),
  joinProject: (context, project) => {
    const user = requireUser(context.state, context.session);
    const wishes = store(context.state).wishes;
    const known = ownValue(wishes, project._id) ?? [];
    if (!known.includes(user.id)) wishes[project._id] = [...known, user.id];
    return {};
  },
  addVplatform: (context, project) => {
    const user = requireUser(context.state, context.session);
    if (!isMember(project, user.id)) refuse('您还未加入项目');
    const content = nonBlank(asRecord(context.data).content);
    const member = list(project.members).find((entry) => asText(entry.userid) === user.id);
    project.vplatform = [...list(project.vplatform), { headpic: user.headpic, username: user.username, level: asText(asRecord(member?.agentinfo).level), content }];
    return {};
  },
  addQuestion: (context, project) => {
    const user = requireUser(context.state, context.session);
    const content = nonBlank(asRecord(context.data).content);
    const questions = store(context.state).questions;
    questions.unshift({ _id: `pq-pp-${questions.length + 1}-${Date.now()}`, projectid: project._id, userid: user.id, headpic: user.headpic, content, answerlist: [] });
    return {};
  },
};

/** The catalogue rows of the book's projects, for the site's catalogue call to list beside its own. */
export function catalogueRows(state: StandinState): AnyRecord[] {
  return allyBook(state).projects.filter((project) => asText((project as AnyRecord).title)).map((project) => ({
    ...publicFields(project),
    shopname: asText((project as AnyRecord).shopname),
    abstract: asText((project as AnyRecord).abstract),
  }));
}

function nonBlank(value: unknown): string {
  const content = asText(value);
  if (!content.trim()) refuse('请输入内容');
  return content;
}

// ---- the owner's page and basic information ------------------------------------------------

register('//projectapi/updateBaseicProject', (context) => {
  const project = ownedProject(context) as AnyRecord;
  const request = asRecord(context.data);
  const abstract = asText(request.abstract);
  // Length units: a character below code 299 counts one, any other two.
  if ([...abstract].reduce((sum, char) => sum + (char.charCodeAt(0) < 299 ? 1 : 2), 0) > 60) refuse('概述不能超过30字');
  for (const key of ['title', 'abstract', 'content', 'headpic']) project[key] = asText(request[key]);
  return {};
});

const PIN_DAYS = 30;

/** A pin starts at once for 30 days; a cancelled pin leaves the catalogue's top and the queue. */
register('//projectapi/recommendProject', (context) => {
  const project = ownedProject(context) as AnyRecord;
  const recommend = Number(asRecord(context.data).recommend);
  if (recommend !== 0 && recommend !== 1) refuse('参数错误');
  if (recommend === 1) {
    if (Number(project.recommend) === 1) refuse('项目已置顶');
    project.recommend = 1;
    project.expiretime = Math.floor(Date.now() / 1000) + PIN_DAYS * 86400;
  } else {
    project.recommend = 0;
    project.expiretime = 0;
  }
  project.recdtaix = 0;
  return {};
});

// ---- questions -----------------------------------------------------------------------------

function questionView(question: AnyRecord): AnyRecord {
  const answers = list(question.answerlist);
  return { _id: question._id, projectid: question.projectid, headpic: asText(question.headpic), content: asText(question.content), answernum: answers.length, answerlist: answers.map((answer) => ({ headpic: asText(answer.headpic), content: asText(answer.content), isverify: Number(answer.isverify) === 1 ? 1 : 0 })) };
}

function questionOf(context: HandlerContext, id: unknown): AnyRecord {
  const question = store(context.state).questions.find((entry) => entry._id === asText(id));
  if (!question) refuse('问题不存在');
  return question;
}

register('//projectapi/getProjectQqestionDetail', (context) => withPictureKeys(context.files, questionView(questionOf(context, asRecord(context.data).id))));

register('//projectapi/delQuestion', (context) => {
  const question = questionOf(context, asRecord(context.data).id);
  ownedProject(context, question.projectid);
  const questions = store(context.state).questions;
  questions.splice(questions.indexOf(question), 1);
  return {};
});

/** The owner and the project's members answer; an owner's answer shows at once, a member's too. */
register('//projectapi/addAnswer', (context) => {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const question = questionOf(context, request.questionid);
  const project = projectOrRefuse(context.state, question.projectid);
  let owner = false;
  try {
    ownedProject(context, project._id);
    owner = true;
  } catch {
    owner = false;
  }
  if (!owner && !isMember(project, user.id)) refuse('您还未加入项目');
  question.answerlist = [...list(question.answerlist), { headpic: user.headpic, content: nonBlank(request.content), isverify: 1 }];
  return {};
});

register('//projectapi/verifyQuestionAnswer', (context) => {
  const request = asRecord(context.data);
  const question = questionOf(context, request.id);
  ownedProject(context, question.projectid);
  const answers = list(question.answerlist);
  const key = Number(request.key);
  if (!Number.isInteger(key) || key < 0 || key >= answers.length) refuse('回答不存在');
  answers[key].isverify = Number(request.isverify) === 1 ? 1 : 0;
  return {};
});

// ---- groups --------------------------------------------------------------------------------

const AUTOJOIN_FIELDS = ['countryinfo', 'cityinfo', 'provinceinfo', 'areainfo'];

function groupOfShop(context: HandlerContext, id: unknown): { project: AnyRecord; group: AnyRecord } {
  for (const project of allyBook(context.state).projects as AnyRecord[]) {
    const group = list(project.groups).find((entry) => asText(entry.id) === asText(id));
    if (group) {
      ownedProject(context, project._id);
      return { project, group };
    }
  }
  refuse('群组不存在');
}

function groupFields(request: AnyRecord): AnyRecord {
  const name = asText(request.name).trim();
  const pic = asText(request.pic);
  const content = asText(request.content).trim();
  if (!name) refuse('请输入名称');
  if (!pic) refuse('请添加图片');
  if (!content) refuse('请输入说明');
  const rule = asRecord(request.autojoin);
  const names = (value: unknown) => (Array.isArray(value) ? value.map(asText).filter(Boolean) : '');
  const autojoin: AnyRecord = { status: Number(rule.status) === 1 ? 1 : 0, agentLevels: names(rule.agentLevels), founderLevels: names(rule.founderLevels) };
  for (const key of AUTOJOIN_FIELDS) autojoin[key] = Number(rule[key]) || 0;
  for (const key of ['countryLevels', 'cityLevels', 'provinceLevels', 'areaLevels']) autojoin[key] = rule[key] ?? '';
  return { name, pic, content, autojoin };
}

register('//projectapi/getProjectGroup', (context) => {
  const project = ownedProject(context) as AnyRecord;
  return withPictureKeys(context.files, list(project.groups).map((group) => ({ id: group.id, name: group.name, pic: group.pic, content: group.content, joinnum: Number(group.joinnum) || 0 })));
});

register('//projectapi/mGetProjectGroupDetail', (context) => {
  const { group } = groupOfShop(context, asRecord(context.data).id);
  return withPictureKeys(context.files, structuredClone({ id: group.id, name: group.name, pic: group.pic, content: group.content, autojoin: group.autojoin }));
});

register('//projectapi/addProjectGroup', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid) as AnyRecord;
  const groups = list(project.groups);
  project.groups = [...groups, { id: `pg-pp-${groups.length + 1}-${Date.now()}`, joinnum: 0, ...groupFields(request) }];
  return {};
});

register('//projectapi/updateProjectGroup', (context) => {
  const request = asRecord(context.data);
  const { group } = groupOfShop(context, request.id);
  Object.assign(group, groupFields(request));
  return {};
});

register('//projectapi/delProjectGroup', (context) => {
  const { project, group } = groupOfShop(context, asRecord(context.data).id);
  project.groups = list(project.groups).filter((entry) => entry !== group);
  return {};
});

// ---- comments, items -----------------------------------------------------------------------

function commentsOf(state: StandinState, projectId: string): AnyRecord[] {
  const table = store(state).comments;
  if (!ownValue(table, projectId)) table[projectId] = [];
  return table[projectId];
}

register('//projectapi/getProjectComments', (context) => {
  const project = projectOrRefuse(context.state, asRecord(context.data).id);
  return withPictureKeys(context.files, commentsOf(context.state, project._id).map((comment) => ({ ...comment })));
});

register('//projectapi/addProjectComments', (context) => {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const project = projectOrRefuse(context.state, request.id);
  const content = nonBlank(request.content);
  const stamp = new Date();
  const addtime = `${stamp.toISOString().slice(0, 10)} ${stamp.toISOString().slice(11, 19)}.${stamp.getMilliseconds()}`;
  commentsOf(context.state, project._id).push({ userid: user.id, username: user.username, headpic: user.headpic, addtime, content });
  return {};
});

/** The writer of a comment, or the project's owner, may delete it. */
register('//projectapi/delProjectComments', (context) => {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const project = projectOrRefuse(context.state, request.id);
  const comments = commentsOf(context.state, project._id);
  const index = comments.findIndex((comment) => comment.userid === asText(request.userid) && comment.addtime === asText(request.addtime));
  if (index < 0) refuse('评论不存在');
  if (comments[index].userid !== user.id) ownedProject(context, project._id);
  comments.splice(index, 1);
  return {};
});

const POINTS = new Set(['teams', 'bussinespic', 'pics', 'videos']);

/** One section of a project in full; the business policy only for a viewer the owner admitted. */
register('//projectapi/getProjectPointInfo', (context) => {
  const request = asRecord(context.data);
  const project = projectOrRefuse(context.state, request.id);
  const detail = detailOf(context, project);
  const reply: AnyRecord = {};
  for (const key of list(request.result).map(asText)) {
    if (!POINTS.has(key)) continue;
    reply[key] = key === 'bussinespic' && Number(detail.ismark) !== 1 ? [] : detail[key];
  }
  return reply;
});

/** The share-poster set of a book project, its pictures as file keys; undefined for any other id. */
export function bookPosterSet(state: StandinState, files: FileStore, id: unknown): AnyRecord | undefined {
  const project = bookProject(state, id);
  if (!project) return undefined;
  const poste = asRecord(asRecord(project.setinfo).projectPoste);
  // The posters are pictures too, though their field is not named as one.
  const poster = list(poste.poster).map(asText).filter(Boolean).map((name) => withPictureKeys(files, { pic: name }).pic);
  return { ...withPictureKeys(files, { title: asText(poste.title), describe: asText(poste.describe), pic: asText(poste.pic) }), poster };
}
