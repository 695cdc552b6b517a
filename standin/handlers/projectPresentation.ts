// The franchise projects as their owners edit them and everyone else sees them:
// the record's presentation fields, the pin, questions and answers, groups,
// comments and news. The projects are those of the administration's book
// (ally.ts); fixtures/projectPresentation.json adds their presentation fields
// and one more project when the book is first read. Writes that belong to the
// owner are refused unless the session's managed shop owns the project.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { allyBook, ownedProject, refuse, type AllyProject } from '../books/ally';
import { withPictureKeys } from '../books/siteContent';
import { AnyRecord, answers, bookProject, detailOf, isMember, list, nonBlank, questionView, store } from '../books/projectPresentation';

/**
 * Looks a project up for calls that are open to people other than its owner, which is why
 * ownership is not asked here. Owner-only calls go through ownedProject instead. An id that
 * matches nothing ends the call with code 1, so callers can use the result without a null check.
 */
function projectOrRefuse(state: StandinState, id: unknown): AllyProject & AnyRecord {
  const project = bookProject(state, id);
  if (!project) throw new StandinError('1', '项目不存在');
  return project;
}

// ---- the owner's page and basic information ------------------------------------------------

register('//projectapi/updateBaseicProject', (context) => {
  const project = ownedProject(context) as AnyRecord;
  const request = asRecord(context.data);
  // The limit is 60 units: 30 Chinese characters make 60 and pass, a 31st makes 62 and is refused,
  // while 60 Latin letters still fit. Spreading the string walks code points, so an emoji stored
  // as a surrogate pair counts two, not four.
  const abstract = asText(request.abstract);
  // Length units: a character below code 299 counts one, any other two.
  if ([...abstract].reduce((sum, char) => sum + (char.charCodeAt(0) < 299 ? 1 : 2), 0) > 60) refuse('概述不能超过30字');
  // The four fields are saved together, so a request has to carry them all: one left out is
  // overwritten too, not kept. The length check comes first, so a refused save leaves the record
  // untouched.
  for (const key of ['title', 'abstract', 'content', 'headpic']) project[key] = asText(request[key]);
  return {};
});

const PIN_DAYS = 30;

/** A pin starts at once for 30 days; a cancelled pin leaves the catalogue's top and the queue. */
register('//projectapi/recommendProject', (context) => {
  const project = ownedProject(context) as AnyRecord;
  // The text "1" and the number 1 are both accepted, and a missing field becomes NaN and is
  // refused.
  const recommend = Number(asRecord(context.data).recommend);
  if (recommend !== 0 && recommend !== 1) refuse('参数错误');
  if (recommend === 1) {
    // Pinning a project whose flag is already 1 is refused, so repeated calls cannot push
    // expiretime forward. A new 30 days needs a cancel first.
    if (Number(project.recommend) === 1) refuse('项目已置顶');
    project.recommend = 1;
    // The end is kept in Unix seconds, not milliseconds: now plus 30 * 86400 = 2592000.
    project.expiretime = Math.floor(Date.now() / 1000) + PIN_DAYS * 86400;
  } else {
    project.recommend = 0;
    project.expiretime = 0;
  }
  // Reset on both paths, so neither a new pin nor a cancelled one carries an older value along.
  project.recdtaix = 0;
  return {};
});

/**
 * Returns the stored question itself, not a copy. Callers depend on that: addAnswer and
 * verifyQuestionAnswer change it in place, and delQuestion finds it again by identity.
 */
function questionOf(context: HandlerContext, id: unknown): AnyRecord {
  const question = store(context.state).questions.find((entry) => entry._id === asText(id));
  if (!question) refuse('问题不存在');
  return question;
}

register('//projectapi/getProjectQqestionDetail', (context) => withPictureKeys(context.files, questionView(questionOf(context, asRecord(context.data).id))));

register('//projectapi/delQuestion', (context) => {
  const question = questionOf(context, asRecord(context.data).id);
  // The project comes from the stored question and not from the request, so an owner cannot name
  // their own project to delete a question of another one. A refusal here throws before anything
  // is removed.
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
    // ownedProject reports a stranger by throwing, so it is used here as a yes-or-no test. The
    // catch turns the refusal into "not the owner", and membership then decides.
    ownedProject(context, project._id);
    owner = true;
  } catch {
    owner = false;
  }
  if (!owner && !isMember(project, user.id)) refuse('您还未加入项目');
  // A new array is assigned instead of pushing, which also works for a question without answers so
  // far. Answers are added at the end, so the positions verifyQuestionAnswer takes as keys stay
  // valid.
  question.answerlist = [...list(question.answerlist), { headpic: user.headpic, content: nonBlank(request.content), isverify: 1 }];
  return {};
});

register('//projectapi/verifyQuestionAnswer', (context) => {
  const request = asRecord(context.data);
  const question = questionOf(context, request.id);
  ownedProject(context, question.projectid);
  const answers = list(question.answerlist);
  const key = Number(request.key);
  // The key is the answer's position in the list. With three answers 0, 1 and 2 are accepted; with
  // none every key is refused.
  if (!Number.isInteger(key) || key < 0 || key >= answers.length) refuse('回答不存在');
  answers[key].isverify = Number(request.isverify) === 1 ? 1 : 0;
  return {};
});

// ---- groups --------------------------------------------------------------------------------

const AUTOJOIN_FIELDS = ['countryinfo', 'cityinfo', 'provinceinfo', 'areainfo'];

/**
 * Finds a group by its id alone, because the detail, update and delete calls send no project. It
 * walks the projects of the whole book and stops at the first match, so group ids have to be
 * unique across projects. Both returned objects are the stored ones.
 */
function groupOfShop(context: HandlerContext, id: unknown): { project: AnyRecord; group: AnyRecord } {
  for (const project of allyBook(context.state).projects as AnyRecord[]) {
    const group = list(project.groups).find((entry) => asText(entry.id) === asText(id));
    if (group) {
      // Ownership can be asked only now, once the group has shown which project it belongs to. A
      // group of another shop's project is therefore refused by this check, not reported as
      // missing.
      ownedProject(context, project._id);
      return { project, group };
    }
  }
  refuse('群组不存在');
}

/**
 * Checks and shapes what an owner may set on a group, for adding and updating alike. Name and
 * content are trimmed first, so blanks alone count as missing, and the first missing field decides
 * the message. It builds a new object of four fields, so other request fields such as joinnum
 * never reach the record.
 */
function groupFields(request: AnyRecord): AnyRecord {
  const name = asText(request.name).trim();
  const pic = asText(request.pic);
  const content = asText(request.content).trim();
  if (!name) refuse('请输入名称');
  if (!pic) refuse('请添加图片');
  if (!content) refuse('请输入说明');
  const rule = asRecord(request.autojoin);
  // An array becomes its non-empty texts, so ["a", "", "b"] is kept as ["a", "b"]. Anything that
  // is not an array becomes an empty text.
  const names = (value: unknown) => (Array.isArray(value) ? value.map(asText).filter(Boolean) : '');
  const autojoin: AnyRecord = { status: Number(rule.status) === 1 ? 1 : 0, agentLevels: names(rule.agentLevels), founderLevels: names(rule.founderLevels) };
  for (const key of AUTOJOIN_FIELDS) autojoin[key] = Number(rule[key]) || 0;
  // These are stored as sent. Only null or a missing value turns into an empty text; 0 and false
  // stay.
  for (const key of ['countryLevels', 'cityLevels', 'provinceLevels', 'areaLevels']) autojoin[key] = rule[key] ?? '';
  return { name, pic, content, autojoin };
}

register('//projectapi/getProjectGroup', (context) => {
  const project = ownedProject(context) as AnyRecord;
  // The list leaves out the autojoin rule, which only the detail call returns.
  return withPictureKeys(context.files, list(project.groups).map((group) => ({ id: group.id, name: group.name, pic: group.pic, content: group.content, joinnum: Number(group.joinnum) || 0 })));
});

register('//projectapi/mGetProjectGroupDetail', (context) => {
  const { group } = groupOfShop(context, asRecord(context.data).id);
  // autojoin is a nested object, so without the clone the reply would share it with the book and a
  // change to the reply would alter the stored group.
  return withPictureKeys(context.files, structuredClone({ id: group.id, name: group.name, pic: group.pic, content: group.content, autojoin: group.autojoin }));
});

register('//projectapi/addProjectGroup', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid) as AnyRecord;
  const groups = list(project.groups);
  // A project with two groups gives the next one an id starting pg-pp-3-. After a deletion the
  // count repeats, and the clock part then tells the new id from the old one. groupFields runs
  // before the assignment, so a refusal adds nothing.
  project.groups = [...groups, { id: `pg-pp-${groups.length + 1}-${Date.now()}`, joinnum: 0, ...groupFields(request) }];
  return {};
});

register('//projectapi/updateProjectGroup', (context) => {
  const request = asRecord(context.data);
  const { group } = groupOfShop(context, request.id);
  // groupFields returns neither id nor joinnum, so both survive the update; autojoin is replaced
  // whole, not merged.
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
  // The first access stores an empty list for the project. Callers get the live array, so their
  // push and splice change the store directly.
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
  // Together with userid this text is the comment's key when it is deleted, so it must be handed
  // back exactly as stored. The milliseconds keep apart two comments one user writes within the
  // same second.
  const addtime = `${stamp.toISOString().slice(0, 10)} ${stamp.toISOString().slice(11, 19)}.${stamp.getMilliseconds()}`;
  // Name and picture are written into the comment, so it goes on showing them as they were when it
  // was posted.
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
  // The writer passes without a further check. For anyone else ownedProject throws unless they own
  // the project, and it does so before the splice.
  if (comments[index].userid !== user.id) ownedProject(context, project._id);
  comments.splice(index, 1);
  return {};
});

/**
 * The sections that may be asked for by name. Other keys are skipped silently, so a request cannot
 * read further fields of the detail.
 */
const POINTS = new Set(['teams', 'bussinespic', 'pics', 'videos']);

/** One section of a project in full; the business policy only for a viewer the owner admitted. */
register('//projectapi/getProjectPointInfo', (context) => {
  const request = asRecord(context.data);
  const project = projectOrRefuse(context.state, request.id);
  const detail = detailOf(context, project);
  const reply: AnyRecord = {};
  for (const key of list(request.result).map(asText)) {
    if (!POINTS.has(key)) continue;
    // A viewer without the mark still gets the key, but with an empty list. Asking for teams,
    // bussinespic and an unknown key then returns teams in full, bussinespic as [] and nothing for
    // the third.
    reply[key] = key === 'bussinespic' && Number(detail.ismark) !== 1 ? [] : detail[key];
  }
  return reply;
});
