// Reading a project's offer: the levels open to join online, the proposed parent,
// and the owner-only set-up calls answered for members and visitors with what they may see.
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { requireUser, sessionUser } from '../../session';
import { NO_PROJECT, allyBook, page, person } from '../../books/ally';
import { blocksWithFiles } from '../../books/sampleFiles';
import { siteContent } from '../../books/siteContent';
import { runsNamedShop } from '../../books/console';
import { type AnyRecord, refuse, list, REGIONS, projectById, titleOf, membershipOf, levelsOf, forOthers } from './shared';

// The pages name an option by its place in this reply ('agent_0', 'founder_0', 'partner_city' and so on).
// With `hide` 1 (the join options) a member is not offered the kind of level he already holds:
// the join order would refuse it. The join order page asks for the whole offer.
register('//projectapi/getOnlineJoinAgent', ({ state, session, data }) => {
  const request = asRecord(data);
  // A project the public site shows, whose set-up the franchise book does not hold, takes nobody online.
  const showcase = allyBook(state).projects.some((entry) => entry._id === asText(request.id)) ? undefined : siteContent(state).projects.find((entry) => entry._id === asText(request.id));
  if (showcase) return { agent: [], founder: [], partner: {}, title: asText(showcase.title), contractstatus: 0 };
  const project = projectById(state, request.id);
  const user = Number(request.hide) === 1 ? sessionUser(state, session) : undefined;
  const own = user ? membershipOf(project, user) : undefined;
  const held = (kind: 'agent' | 'founder') => !!own && asText(asRecord(own[`${kind}info`]).level) !== '';
  const online = (kind: 'agent' | 'founder') => (held(kind) ? [] : levelsOf(project, kind).filter((level) => Number(level.onlinejoin) === 1).map((level) => structuredClone(level)));
  const partner: AnyRecord = {};
  for (const kind of REGIONS) {
    const entry = asRecord(asRecord(project.setup.partner)[kind]);
    if (Number(entry.status) === 1 && Number(entry.onlinejoin) === 1) partner[kind] = structuredClone(entry);
  }
  return { agent: online('agent'), founder: online('founder'), partner, title: titleOf(project), contractstatus: Number((project as AnyRecord).contractstatus) === 1 ? 1 : 0 };
});

register('//projectapi/getJoinParentAgent', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const project = projectById(state, asRecord(data).projectid);
  const own = membershipOf(project, user);
  const fixed = own && project.members.find((entry) => entry._id === own.parent);
  if (fixed) return { status: 1, parentinfo: person(fixed) };
  // The sharer whose link brought the user proposes itself, when it is a member.
  const sharer = state.users.find((entry) => entry.pocode !== '' && entry.pocode === asText(session.vcode));
  const proposed = sharer && sharer.id !== user.id ? membershipOf(project, sharer) : undefined;
  return proposed ? { status: 2, parentinfo: person(proposed) } : { status: 0 };
});

// The set-up and the rebuy rewards are the project's public offer. A session that runs the
// project's own shop is the administration's, which answers only with the franchise right there;
// a session that runs any other shop joins like everyone else.
const runsProjectShop = (context: HandlerContext) => {
  const shop = runsNamedShop(context.state, context.session);
  const project = allyBook(context.state).projects.find((entry) => entry._id === asText(asRecord(context.data).id));
  return !!shop && !!project && project.shopid === shop._id;
};

forOthers('//projectapi/getProjectAgentSetup', ({ state, data }) => structuredClone(projectById(state, asRecord(data).id).setup), (context) => asRecord(context.data).id, runsProjectShop);

forOthers(
  '//projectapi/getProjectPromoteSetup',
  ({ state, data }) => {
    const request = asRecord(data);
    // Only the rebuy rewards are public; the other sections stay the owner's.
    if (asText(request.type) !== 'rebuysetup') refuse(NO_PROJECT);
    return structuredClone(asRecord(asRecord((projectById(state, request.id) as AnyRecord).promote).rebuysetup));
  },
  (context) => asRecord(context.data).id,
  runsProjectShop,
);

forOthers(
  '//projectapi/getProjectAgentParent',
  ({ state, data }) => {
    const request = asRecord(data);
    const account = asText(request.account);
    const member = account ? projectById(state, request.id).members.find((entry) => entry.account === account) : undefined;
    return member ? { userid: member.userid, username: member.username, account: member.account, headpic: member.headpic } : {};
  },
  (context) => asRecord(context.data).id,
);

forOthers(
  '//projectapi/getProjectJoinText',
  ({ state, data, files }) => ({ joincontent: blocksWithFiles(files, list((projectById(state, asRecord(data).id) as AnyRecord).joincontent)) }),
  (context) => asRecord(context.data).id,
);

/** What anyone may see of a member: no account, no money. */
function publicMember(member: AnyRecord): AnyRecord {
  const { account: _a, balance: _b, total: _t, stock: _s, parent: _p, leader: _l, ...fields } = member;
  return structuredClone(fields);
}

forOthers(
  '//projectapi/getProjectAgentList',
  (context) => {
    const request = asRecord(context.data);
    const project = projectById(context.state, request.projectid);
    const parentuid = asText(request.parentuid);
    const granduid = asText(request.granduid);
    if (!parentuid && !granduid) return page(project.members.slice().reverse().map(publicMember), request);
    // A member sees only the members it brought in itself.
    const user = requireUser(context.state, context.session);
    if ((parentuid || granduid) !== user.id) refuse('无权查看');
    const own = membershipOf(project, user);
    const byId = (id: unknown) => project.members.find((entry) => entry._id === asText(id));
    const keyword = asText(request.keyword);
    const rows = project.members.filter((member) => {
      if (!own) return false;
      if (keyword && !asText(member.username).includes(keyword)) return false;
      return parentuid ? member.parent === own._id : byId(member.parent)?.parent === own._id;
    });
    return page(rows.reverse().map(publicMember), request);
  },
  (context) => asRecord(context.data).projectid,
);
