// The material library: materials of every type (picture, article, video) and
// review state, contributed by users, adopted or rejected by reviewers, shared
// and counted. Samples are fixtures/siteMaterials.json; two sample videos are
// still transcoding (one turns ready after a few checks, one never does).
//
// The platform decides who may review, who leads a project's library, what a
// contribution must hold and what a share counts; the pages only show it.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { pageOf, withPictureKeys } from '../books/siteContent';
import type { FileStore } from '../files';
import { fileKey } from '../books/sampleFiles';
import { AnyRecord, Material, library } from '../books/siteMaterials';

/**
 * The never return type lets TypeScript narrow after a guard: once refuse has been ruled out,
 * material is known to exist in the lines that follow.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in fixed-width text, year first, so listed can order materials by comparing strings.
 * getMonth counts from 0, hence the added 1; March then gives 2 + 1, padded to 03.
 */
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const isReviewer = (state: StandinState, user: UserFixture | undefined) => !!user && library(state).reviewers.includes(user.id);
/**
 * An empty project id leads nowhere, so requests for the general library get false.
 */
const leads = (state: StandinState, user: UserFixture | undefined, projectid: string) => !!user && !!projectid && (ownValue(library(state).projectLeaders, projectid) ?? []).includes(user.id);

/**
 * Hands back the stored object, which the share, edit and status handlers change in place. An
 * empty id finds nothing.
 */
function find(state: StandinState, id: unknown): Material | undefined {
  const key = asText(id);
  return key ? library(state).materials.find((material) => material._id === key) : undefined;
}

/**
 * Turns a stored material into what the pages receive. The owner's id is taken out and replaced by
 * name and picture, both looked up at request time; an owner who is no longer listed gives an
 * empty name.
 */
function row(state: StandinState, files: FileStore, material: Material): AnyRecord {
  const owner = state.users.find((user) => user.id === material.owner);
  const { owner: _owner, ...fields } = material;
  // The short id drops a leading "g-", so g-12 becomes 12. Without a goods id, goodsinfo is an
  // empty text and not an object.
  return { ...withPictureKeys(files, fields), id: material._id, username: owner?.username ?? '', headpic: fileKey(files, owner?.headpic), goodsinfo: material.goodsid ? { _id: material.goodsid, shortid: material.goodsid.replace(/^g-/, ''), name: material.goodsname, pic: '', price: '', salecount: 0 } : '' };
}

/**
 * An empty or missing type keeps all types. Unless everyScope is set, a project id selects that
 * project's library, and no project id selects materials belonging to none. The filters produce
 * new arrays, so the sort leaves the stored order alone.
 */
function listed(state: StandinState, rows: Material[], request: AnyRecord, everyScope = false): Material[] {
  const type = Number(request.type);
  const projectid = asText(request.projectid);
  return rows
    .filter((material) => !type || material.type === type)
    .filter((material) => everyScope || (projectid ? material.projectid === projectid : !material.projectid))
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1));
}

register('//materialapi/getMaterialList', ({ state, session, data, files }) => {
  const user = sessionUser(state, session);
  const request = asRecord(data);
  const status = Number(request.status);
  // Any status but 2, a missing one included, is treated as a request for the waiting list and
  // needs a reviewer. Adopted materials are open to visitors without a login.
  if (status !== 2 && !isReviewer(state, user)) refuse('无权查看待审素材');
  // The review list holds what waits in every library.
  const rows = listed(state, library(state).materials.filter((material) => material.status === (status === 2 ? 2 : 1)), request, status !== 2);
  const page = pageOf(rows.map((material) => row(state, files, material)), request);
  return { ...page, verify: isReviewer(state, user) ? 1 : 0, isprojectleader: leads(state, user, asText(request.projectid)) ? 1 : 0 };
});

register('//materialapi/getMyMaterialList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  // The user's own materials in any review state. Without a project id the scope is widened, so
  // contributions made to projects show up too.
  return pageOf(listed(state, library(state).materials.filter((material) => material.owner === user.id), request, !asText(request.projectid)).map((material) => row(state, files, material)), request);
});

register('//materialapi/getMaterialDetail', ({ state, session, data, files }) => {
  const material = find(state, asRecord(data).id);
  const user = sessionUser(state, session);
  // A material not yet adopted is open to its owner and to reviewers; others get the answer for a
  // missing one.
  if (!material || (material.status !== 2 && material.owner !== user?.id && !isReviewer(state, user))) refuse('素材不存在');
  return row(state, files, material);
});

/** The share picture: a public picture material's own, which the poster shows; nothing for any other. */
register('//materialapi/getMaterialPic', ({ state, data }) => {
  const material = find(state, asRecord(data).id);
  // Public means adopted and outside any project, so a project's picture gives an empty text even
  // when adopted.
  return material && material.status === 2 && material.type === 1 && !material.projectid ? material.pic : '';
});

/** A share counts only for a logged-in user and an adopted material, so the figures cannot be pushed from outside. */
register('//materialapi/updateMaterialShare', ({ state, session, data }) => {
  requireUser(state, session);
  const material = find(state, asRecord(data).id);
  if (!material || material.status !== 2) refuse('素材不存在');
  material.sharenum += 1;
  return {};
});

/**
 * Maps the request's text to the literal type: '2' gives 2, while '9' has no entry and is refused
 * in contribution.
 */
const KIND: Record<string, 1 | 2 | 3> = { '1': 1, '2': 2, '3': 3 };

/** The platform's own checks of a contribution: the same rules the form shows, refused here as well. */
function contribution(state: StandinState, request: AnyRecord): Omit<Material, '_id' | 'owner' | 'status' | 'sharenum' | 'conversion' | 'shops' | 'addtime'> {
  const type = ownValue(KIND, asText(request.type));
  if (!type) refuse('素材类型不正确');
  const pic = asText(request.pic);
  const title = asText(request.title);
  const abstract = asText(request.abstract);
  const video = asText(request.video);
  // Entries that are not objects are dropped before the emptiness check, so an article sent as
  // [null] counts as having no body.
  const content = Array.isArray(request.content) ? request.content.filter((block: unknown) => block && typeof block === 'object') : asText(request.content);
  // The first failing check decides the message, so the order of these lines is visible to the
  // user.
  if (type === 1 && !pic) refuse('请上传图片');
  if (type === 2 && !title) refuse('请填写文章标题');
  if (type === 2 && !pic) refuse('请上传封面图片');
  if (type === 2 && (Array.isArray(content) ? content.length === 0 : !content)) refuse('请填写文章详情');
  if (type === 3 && !abstract) refuse('请填写视频描述');
  if (type === 3 && !video) refuse('请上传视频');
  if (type === 3 && !pic) refuse('请上传封面图片');
  const projectid = asText(request.projectid);
  const goodstype = Number(request.goodstype);
  // Fields foreign to the type are blanked. When an edit turns an article into a picture, its old
  // title, abstract and body are therefore cleared.
  return {
    type,
    title: type === 2 ? title : '',
    pic,
    abstract: type === 1 ? '' : abstract,
    content: type === 2 ? content : '',
    video: type === 3 ? video : '',
    copytxt: asText(request.copytxt),
    goodsid: asText(request.goodsid),
    goodstype: goodstype === 1 || goodstype === 2 || goodstype === 3 ? goodstype : '',
    goodsname: asText(request.goodsname),
    ...(projectid ? { projectid } : {}),
  };
}

register('//materialapi/addMaterial', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const book = library(state);
  // The checks come before the counter moves, so a refused contribution uses up no number.
  const fields = contribution(state, asRecord(data));
  // A counter and not the list length: from 7 the next id is mat-8, and deleting a material does
  // not free its number.
  book.nextId += 1;
  book.materials.push({ ...fields, _id: `mat-${book.nextId}`, owner: user.id, status: 1, sharenum: 0, conversion: 0, shops: 0, addtime: now() });
  return {};
});

/** An edit goes back to review. */
register('//materialapi/updateMaterial', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const material = find(state, request.id);
  if (!material || material.owner !== user.id) refuse('素材不存在');
  // contribution runs before anything is assigned, so a refused edit leaves the material as it
  // was. Owner, share count and adding time are not among its fields and survive.
  Object.assign(material, contribution(state, request), { status: 1 });
  // contribution leaves projectid out when it is empty, and Object.assign removes nothing, so the
  // old project has to be deleted by hand.
  if (!asText(request.projectid)) delete material.projectid;
  return {};
});

register('//materialapi/delMyMaterial', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const material = find(state, asRecord(data).id);
  if (!material || material.owner !== user.id) refuse('素材不存在');
  const book = library(state);
  // A new list replaces the old one, compared by object identity; it must be set on the book for
  // later requests to see it.
  book.materials = book.materials.filter((entry) => entry !== material);
  return {};
});

register('//materialapi/updateStatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  if (!isReviewer(state, user)) refuse('无权审核素材');
  const request = asRecord(data);
  const status = Number(request.status);
  // The values a reviewer may set are 0 and 2. Going back to 1 happens through an edit by the
  // owner.
  if (status !== 0 && status !== 2) refuse('审核状态不正确');
  const material = find(state, request.id);
  if (!material) refuse('素材不存在');
  // The current state is not consulted, so an adopted material can be set to 0, after which it
  // leaves the public list and its shares are refused.
  material.status = status;
  return {};
});
