// The franchise project record as every union page meets it. The server keeps
// and decides every field; pages hold copies and compute nothing of them beyond
// picture addresses. `readProject` turns a reply (outside input) into a record of
// the types below, so a missing or wrongly typed field is empty, never a crash.
//
// Who writes each field (the call the owner's page sends, or the server):
//   _id            server (lists also give it as `id`)
//   title, abstract, content, headpic
//                  basic-information page, //projectapi/updateBaseicProject
//   masterpic, mastername, version, tags, joinnum, addtime
//                  server
//   recommend      owner's project page, //projectapi/recommendProject
//   recdtaix, expiretime
//                  server (the pin queue and the pin's end)
//   pics           pictures page, //projectapi/updateProjectPics
//   bussinespic    policy page, //projectapi/updateProjectBussinespic
//   videos         videos page, //projectapi/updateProjectVideos
//   teams          project-team page, //projectapi/updateProjectTeams
//   customcontent, joincontent
//                  administration settings, //projectapi/saveProjectJoinText
//   setinfo        poster page, //front/setProjectSet
//   contractstatus, shopinfo, joinlist, vplatform, activity
//                  server
//   groups         project group pages
//   isvplatform, wantjoin, ismark
//                  server, for the viewer
import { isRecord, list, record, records, text, whole, type AnyRecord } from '../read';

/** A content block of a record's content field. */
export interface ContentBlock {
  type: string;
  content?: string;
  src?: string;
  poster?: string;
  link?: string;
  [key: string]: unknown;
}

export interface ProjectVideo {
  files: string;
  pic: string;
}

export interface ProjectTeamMember {
  headpic: string;
  name: string;
  position: string;
}

export interface ProjectMember {
  userid: string;
  username: string;
  headpic: string;
}

export interface ProjectGroupEntry {
  id: string;
  pic: string;
  name: string;
  joinnum: number;
}

export interface ProjectEndorsement {
  headpic: string;
  username: string;
  level: string;
  content: string;
}

export interface ProjectActivity {
  _id: string;
  title: string;
  beginDate: string;
}

export interface ProjectPosterSet {
  title: string;
  pic: string;
  describe: string;
  poster: string[];
}

export interface Project {
  _id: string;
  title: string;
  /** At most 60 length units (30 Chinese characters). */
  abstract: string;
  /** Plain text, line breaks kept. */
  content: string;
  /** File key of the portrait cover picture. */
  headpic: string;
  masterpic: string;
  mastername: string;
  /** The grade: 1 silver, 2 gold, 3 diamond; 0 when not given. */
  version: number;
  tags: string[];
  joinnum: number;
  addtime: string;
  /** 1 while the project is pinned to the top of the catalogue. */
  recommend: number;
  /** Above 0 while a pin request waits in the queue. */
  recdtaix: number;
  /** Whole seconds since 1970 when the current pin ends; 0 when not given. */
  expiretime: number;
  pics: string[];
  bussinespic: string[];
  videos: ProjectVideo[];
  teams: ProjectTeamMember[];
  /** Content blocks; a plain text is read as one text block. */
  customcontent: ContentBlock[];
  joincontent: ContentBlock[];
  /** The settings record; `projectPoste` is the share-poster set. */
  setinfo: { projectPoste: ProjectPosterSet } & AnyRecord;
  /** 1 when a member must sign the contract after paying to join. */
  contractstatus: number;
  shopinfo: { _id: string; shortid: string };
  joinlist: ProjectMember[];
  groups: ProjectGroupEntry[];
  vplatform: ProjectEndorsement[];
  activity: ProjectActivity[];
  isvplatform: number;
  wantjoin: boolean;
  ismark: number;
}

export const PROJECT_GRADES: Record<number, string> = { 1: '白银', 2: '黄金', 3: '钻石' };

/** The id of a project row: `id` when the reply has one, else `_id`. */
export function projectId(row: unknown): string {
  const source = record(row);
  return text(source.id) || text(source._id);
}

const texts = (value: unknown): string[] => list(value).map(text).filter(Boolean);

/** Content blocks, or a plain text read as one text block; anything else is none. */
export function contentBlocks(value: unknown): ContentBlock[] {
  if (typeof value === 'string') return value ? [{ type: 'text', content: value }] : [];
  return records(value)
    .filter((block) => text(block.type))
    .map((block) => ({ ...block, type: text(block.type) }) as ContentBlock);
}

export function posterSet(setinfo: unknown): ProjectPosterSet {
  const poste = record(record(setinfo).projectPoste);
  return { title: text(poste.title), pic: text(poste.pic), describe: text(poste.describe), poster: texts(poste.poster) };
}

/** A reply as a project record. */
export function readProject(reply: unknown): Project {
  const source = record(reply);
  const shop = record(source.shopinfo);
  return {
    _id: projectId(source),
    title: text(source.title),
    abstract: text(source.abstract),
    content: text(source.content),
    headpic: text(source.headpic),
    masterpic: text(source.masterpic),
    mastername: text(source.mastername),
    version: whole(source.version),
    tags: texts(source.tags),
    joinnum: whole(source.joinnum),
    addtime: text(source.addtime),
    recommend: whole(source.recommend),
    recdtaix: whole(source.recdtaix),
    expiretime: whole(source.expiretime),
    pics: texts(source.pics),
    bussinespic: texts(source.bussinespic),
    videos: records(source.videos).map((video) => ({ files: text(video.files), pic: text(video.pic) })),
    teams: records(source.teams).map((member) => ({ headpic: text(member.headpic), name: text(member.name), position: text(member.position) })),
    customcontent: contentBlocks(source.customcontent),
    joincontent: contentBlocks(source.joincontent),
    setinfo: { ...record(source.setinfo), projectPoste: posterSet(source.setinfo) },
    contractstatus: whole(source.contractstatus),
    shopinfo: { _id: text(shop._id), shortid: text(shop.shortid) },
    joinlist: records(source.joinlist).map((member) => ({ userid: text(member.userid), username: text(member.username), headpic: text(member.headpic) })),
    groups: records(source.groups).map((group) => ({ id: text(group.id) || text(group._id), pic: text(group.pic), name: text(group.name), joinnum: whole(group.joinnum) })),
    vplatform: records(source.vplatform).map((entry) => ({ headpic: text(entry.headpic), username: text(entry.username), level: text(entry.level), content: text(entry.content) })),
    activity: records(source.activity).map((entry) => ({ _id: text(entry._id), title: text(entry.title), beginDate: text(entry.beginDate) })),
    isvplatform: whole(source.isvplatform),
    wantjoin: isRecord(source) && Boolean(source.wantjoin) && source.wantjoin !== '0',
    ismark: whole(source.ismark),
  };
}

/** Whether a reply names a project at all (a shop without one answers a record without `_id`). */
export function hasProject(reply: unknown): boolean {
  return projectId(reply) !== '';
}

/**
 * The time a pin has left as "X天X时X分", from its end (`expiretime`, seconds)
 * and the time now (milliseconds); a pin that has ended reads "0天0时0分".
 * Whole minutes are rounded down, so the text never promises more than is left.
 */
export function pinTimeLeft(expiretime: number, nowMs: number): string {
  const minutes = Math.max(0, Math.floor((expiretime * 1000 - nowMs) / 60000));
  return `${Math.floor(minutes / 1440)}天${Math.floor((minutes % 1440) / 60)}时${minutes % 60}分`;
}
