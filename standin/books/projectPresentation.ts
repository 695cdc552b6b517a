// The project presentation's book: projects as their pages show them, their members, catalogues and poster sets.
import { asRecord, asText, ownValue } from '../read';
import { type HandlerContext } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState } from '../state';
import type { FileStore } from '../files';
import { allyBook, refuse, type AllyProject } from './ally';
import { pageOf, withPictureKeys } from './siteContent';

/**
 * Answers the public site's calls about projects kept in the administration's book, and shapes
 * those projects for visitors. A call enters through `answerForBook`, which looks the project up
 * in the ally book and hands it to the handler for that path. Project records live in that book,
 * while questions, articles and join wishes live in `state.projectPresentation`, reached through
 * `store`. Records are cut down to chosen fields by `publicFields` or `questionView`, and picture
 * names generally become file keys on the way out. `joinPresentationSamples` must have run on the
 * book before the sample projects can be found there.
 */
export type AnyRecord = Record<string, any>;

interface PresentationStore {
  /**
   * Keyed by project id, as `wishes` is.
   */
  presentation: Record<string, AnyRecord>;
  projects: AnyRecord[];
  questions: AnyRecord[];
  articles: AnyRecord[];
  comments: Record<string, AnyRecord[]>;
  /** Users who marked the wish to join, by project. */
  wishes: Record<string, string[]>;
}

/**
 * Repairs the record in place: a part that is missing or of the wrong shape becomes an empty map
 * or list. The record is then put back on the state, so what callers write through the returned
 * object is kept.
 */
export function store(state: StandinState): PresentationStore {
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
    // The test is whether the key exists, not whether it has a value, so a title the book holds as
    // an empty string stays empty. The clone keeps later edits of the project from reaching the
    // samples.
    for (const [key, value] of Object.entries(structuredClone(fields))) if (!(key in project)) (project as AnyRecord)[key] = value;
  }
  const known = new Set(book.projects.map((project) => project._id));
  // An id the book already holds is skipped, so joining a second time adds no further copies.
  for (const project of samples.projects) if (!known.has(project._id)) book.projects.push(structuredClone(project) as AllyProject);
}

export function bookProject(state: StandinState, id: unknown): (AllyProject & AnyRecord) | undefined {
  const key = asText(id);
  return key ? (allyBook(state).projects.find((project) => project._id === key) as AllyProject & AnyRecord) : undefined;
}

/**
 * An array comes back as itself, not as a copy, so changing the result changes the record.
 * Anything else gives a fresh empty list that is attached to nothing.
 */
export const list = (value: unknown): any[] => (Array.isArray(value) ? value : []);

export function isMember(project: AnyRecord, userId: string): boolean {
  return list(project.members).some((member) => asText(member.userid) === userId);
}

/** The fields everyone may see; the book's money, members and set-up stay on the server. */
function publicFields(project: AnyRecord): AnyRecord {
  const members = list(project.members);
  // Fields are named one by one rather than spread, so a new field on a project stays private
  // until it is added here. Numbers that are missing or unreadable become 0.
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

/**
 * Works without a signed-in user: the three flags about the viewer are then 0. With 12 members,
 * `joinnum` says 12 while `joinlist` shows the first 8, each reduced to id, name and picture. A
 * member counts as having marked the project even when absent from `marked`.
 */
export function detailOf(context: HandlerContext, project: AnyRecord): AnyRecord {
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
  // Undefined tells the caller to use its own samples, so a handler with nothing to report must
  // still return an object, as the writing ones do with `{}`.
  return project && answer ? answer(context, project) : undefined;
}

export const answers: Record<string, Answer> = {
  getProjectDetail: detailOf,
  getProjectQqestionList: (context, project) => {
    const request = asRecord(context.data);
    let rows = store(context.state).questions.filter((question) => question.projectid === project._id);
    // Only verified answers count towards the minimum: asked for 2, a question with three answers
    // of which one is verified is dropped. A missing or unreadable minimum compares false and
    // filters nothing.
    if (Number(request.gteanswernum) >= 1) rows = rows.filter((question) => list(question.answerlist).filter((answer) => Number(answer.isverify) === 1).length >= Number(request.gteanswernum));
    // Paging comes after the filter, so pages are cut from the matching questions only.
    return withPictureKeys(context.files, pageOf(rows.map((question) => questionView(question)), request));
  },
  getProjectArticleList: (context, project) => withPictureKeys(context.files, pageOf(store(context.state).articles.filter((article) => article.projectid === project._id), context.data)),
  joinProject: (context, project) => {
    const user = requireUser(context.state, context.session);
    const wishes = store(context.state).wishes;
    const known = ownValue(wishes, project._id) ?? [];
    // Records a wish, not a membership: `members` is untouched, and only `wantjoin` in the detail
    // changes. Repeating the call adds nothing.
    if (!known.includes(user.id)) wishes[project._id] = [...known, user.id];
    return {};
  },
  addVplatform: (context, project) => {
    const user = requireUser(context.state, context.session);
    if (!isMember(project, user.id)) refuse('您还未加入项目');
    const content = nonBlank(asRecord(context.data).content);
    const member = list(project.members).find((entry) => asText(entry.userid) === user.id);
    // Name, picture and level are copied at this moment, so the endorsement keeps them if the
    // member's level changes later. The row carries no `isshow`, which `detailOf` reads as shown,
    // so it appears at once.
    project.vplatform = [...list(project.vplatform), { headpic: user.headpic, username: user.username, level: asText(asRecord(member?.agentinfo).level), content }];
    return {};
  },
  addQuestion: (context, project) => {
    const user = requireUser(context.state, context.session);
    const content = nonBlank(asRecord(context.data).content);
    const questions = store(context.state).questions;
    // Newest goes first. The id joins the count before insertion plus one with the clock: with
    // four questions stored it starts `pq-pp-5-`. Having no answers yet, the question is left out
    // of lists that ask for a minimum of answers.
    questions.unshift({ _id: `pq-pp-${questions.length + 1}-${Date.now()}`, projectid: project._id, userid: user.id, headpic: user.headpic, content, answerlist: [] });
    return {};
  },
};

/** The catalogue rows of the book's projects, for the site's catalogue call to list beside its own. */
export function catalogueRows(state: StandinState): AnyRecord[] {
  // A project without a title is left out, even though `publicFields` could fall back on its name.
  return allyBook(state).projects.filter((project) => asText((project as AnyRecord).title)).map((project) => ({
    ...publicFields(project),
    shopname: asText((project as AnyRecord).shopname),
    abstract: asText((project as AnyRecord).abstract),
  }));
}

/**
 * Spaces alone are refused, but accepted text is returned untrimmed.
 */
export function nonBlank(value: unknown): string {
  const content = asText(value);
  if (!content.trim()) refuse('请输入内容');
  return content;
}

// ---- questions -----------------------------------------------------------------------------

export function questionView(question: AnyRecord): AnyRecord {
  const answers = list(question.answerlist);
  // `answernum` counts unverified answers too, unlike the list's minimum. The asker's `userid` is
  // left out.
  return { _id: question._id, projectid: question.projectid, headpic: asText(question.headpic), content: asText(question.content), answernum: answers.length, answerlist: answers.map((answer) => ({ headpic: asText(answer.headpic), content: asText(answer.content), isverify: Number(answer.isverify) === 1 ? 1 : 0 })) };
}

/** The share-poster set of a book project, its pictures as file keys; undefined for any other id. */
export function bookPosterSet(state: StandinState, files: FileStore, id: unknown): AnyRecord | undefined {
  const project = bookProject(state, id);
  if (!project) return undefined;
  // A project without a poster set still gets an answer, with empty texts and no posters;
  // undefined is kept for an unknown id.
  const poste = asRecord(asRecord(project.setinfo).projectPoste);
  // The posters are pictures too, though their field is not named as one.
  const poster = list(poste.poster).map(asText).filter(Boolean).map((name) => withPictureKeys(files, { pic: name }).pic);
  return { ...withPictureKeys(files, { title: asText(poste.title), describe: asText(poste.describe), pic: asText(poste.pic) }), poster };
}
