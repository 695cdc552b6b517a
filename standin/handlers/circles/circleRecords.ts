// The user's circles: the list by relation, the categories, creation for the
// accounts the settings allow, the circle record, leaving and its basic info.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { circleBook, type CircleBook } from '../../books/circles';
import { shopById, storefront } from '../../books/storefront';
import { type AnyRecord, refuse, newId, cycleOf, isManager, memberships, removeMembership, isMember, managedCycle, pageOfRows, categoryName, cycleLogo, commission } from './shared';

/**
 * The first match wins, so an owner whose own shop has joined is still 'my', and a manager with a
 * shop in the circle is 'manage'. The empty string means no relation, and callers rely on it being
 * falsy.
 */
function relation(state: StandinState, book: CircleBook, cycle: AnyRecord, user: UserFixture): string {
  if (cycle.owner === user.id) return 'my';
  if (isManager(book, cycle, user)) return 'manage';
  if (isMember(state, book, cycle, user)) return 'join';
  return '';
}

register('//cycleapi/getCycleList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const request = asRecord(data);
  const type = asText(request.type) || 'all';
  const keyword = asText(request.keyword);
  // The relation is worked out first because the filter needs it: circles with an empty relation
  // drop out even when the type is 'all'. A keyword matches any part of the name. applynum counts
  // the circle's memberships still at verifystatus 0.
  const rows = book.cycles
    .map((cycle) => ({ cycle, type: relation(state, book, cycle, user) }))
    .filter((entry) => entry.type && (type === 'all' || entry.type === type) && (!keyword || asText(entry.cycle.name).includes(keyword)))
    .map(({ cycle, type: kind }) => ({
      _id: cycle._id,
      name: cycle.name,
      content: cycle.content,
      logo: cycleLogo(files, cycle),
      type: kind,
      verifystatus: cycle.verifystatus,
      applynum: memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 0).length,
    }));
  return pageOfRows(rows, request);
});

register('//cycleapi/getCycleCategory', ({ state }) => circleBook(state).categories.map((category) => ({ _id: category._id, name: category.name })));

/**
 * Decides from the cycleauth setting, a list of accounts typed by hand. Full-width commas become
 * plain ones and all whitespace goes, so '138， 139' splits into '138' and '139'. An account must
 * equal a whole entry; being part of a longer one is not enough.
 */
function allowedToCreate(state: StandinState, user: UserFixture): boolean {
  const settings = asRecord(asRecord(state.console).settings);
  const listed = asText(settings.cycleauth).replace(/，/g, ',').replace(/\s+/g, '');
  // An empty or blank setting places no limit. This has to come before the split, since
  // ''.split(',') gives [''] and would match no real account.
  if (!listed) return true;
  return listed.split(',').includes(user.account);
}

register('//cycleapi/addCycle', ({ state, session, data }) => {
  const user = requireUser(state, session);
  // Comes before the form is read, so an account that may not create circles gets this message
  // whatever it sent.
  if (!allowedToCreate(state, user)) refuse('您没有创建圈子的权限');
  const book = circleBook(state);
  const form = asRecord(data);
  const name = asText(form.name).trim();
  const content = asText(form.content).trim();
  if (!name) refuse('请输入圈子名称');
  if (!content) refuse('请输入圈子介绍');
  // The category must be one in the book, which also catches a missing id.
  if (!book.categories.some((category) => category._id === asText(form.categoryid))) refuse('请选择圈子分类');
  if (!asText(form.address)) refuse('请选择圈子地址');
  // An array is cut to its first three entries, each made text; any other value is stored as a
  // single text.
  const areaname = Array.isArray(form.areaname) ? form.areaname.map(asText).slice(0, 3) : asText(form.areaname);
  // The newest circle leads the lists, as the platform lists them.
  book.cycles.unshift({
    _id: newId('circle'),
    name,
    content,
    logo: '',
    owner: user.id,
    uid: user.id,
    categoryid: asText(form.categoryid),
    address: asText(form.address),
    areaname,
    countryCode: asText(form.countryCode),
    commion: 0,
    commtext: '',
    verifystatus: 0,
    refcontent: '',
    status: 0,
    income: '0',
    addtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  });
  return {};
});

/**
 * Takes the last of the circle's notices in book order, without comparing dates. A circle with
 * none gives an empty object, so callers can read its fields without a null check.
 */
function latestNotice(book: CircleBook, cycle: AnyRecord): AnyRecord {
  const own = book.notices.filter((notice) => notice.cycleid === cycle._id);
  const last = own[own.length - 1];
  return last ? { _id: last._id, title: last.title } : {};
}

register('//cycleapi/getCycleDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, asRecord(data).id);
  if (!cycle) refuse('圈子不存在或已关闭');
  const kind = relation(state, book, cycle, user);
  // Only the owner, managers and users who count as members get past this; everyone else is
  // refused even though the circle exists.
  if (!kind) refuse('无权查看');
  const owner = state.users.find((entry) => entry.id === cycle.owner);
  const rows = memberships(book).filter((row) => row.cycleid === cycle._id);
  // Application, shop and goods counts and the income are for those who run the circle. A plain
  // member gets the same fields filled with zeros, so the shape of the answer doesn't vary.
  const running = kind === 'my' || kind === 'manage';
  return {
    _id: cycle._id,
    name: cycle.name,
    content: cycle.content,
    logo: cycleLogo(files, cycle),
    categoryid: cycle.categoryid,
    categoryname: categoryName(book, cycle.categoryid),
    address: cycle.address,
    commion: cycle.commion,
    commtext: cycle.commtext,
    verifystatus: cycle.verifystatus,
    refcontent: cycle.refcontent,
    status: cycle.status,
    userdata: { username: owner?.username ?? '', account: owner?.account ?? '' },
    ismaster: kind === 'my' ? 1 : 0,
    ismanager: kind === 'manage' ? 1 : 0,
    ismember: kind === 'join' ? 1 : 0,
    notice: latestNotice(book, cycle),
    waitverify: running ? rows.filter((row) => row.verifystatus === 0).length : 0,
    shopnum: running ? rows.filter((row) => row.verifystatus === 1).length : 0,
    goodsnum: running ? book.goods.filter((row) => row.cycleid === cycle._id).length : 0,
    income: running ? asText(cycle.income) || '0' : '0',
  };
});

register('//cycleapi/signoutCycle', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, asRecord(data).id);
  if (!cycle) refuse('圈子不存在');
  const store = storefront(state);
  // Collects each membership in this circle whose shop belongs to the caller. A user with two
  // shops here leaves with both, and as verifystatus isn't looked at, a pending application goes
  // too.
  const own = memberships(book).filter((row) => row.cycleid === cycle._id && shopById(store, row.shopid)?.owner === user.id);
  if (own.length === 0) refuse('您不是圈子成员');
  // own is a separate array from filter, so removing memberships from the book doesn't disturb
  // this loop.
  for (const row of own) removeMembership(book, row);
  return {};
});

register('//cycleapi/updateCycleBasicInfo', ({ state, session, data }) => {
  const form = asRecord(data);
  // Goes through managedCycle, so managers may edit these fields as well as the owner, unlike the
  // naming of managers.
  const { cycle } = managedCycle(state, session, form.id);
  const name = asText(form.name).trim();
  const content = asText(form.content).trim();
  if (!name) refuse('请输入圈子名称');
  if (!content) refuse('请输入圈子介绍');
  if (!asText(form.logo)) refuse('请上传logo');
  // The platform keeps a circle's default commission within the bounds of a shop's.
  const commion = asText(form.commion) === '' ? '' : commission(form.commion);
  // Written in one go after all the checks, so a refused field leaves the circle as it was. A
  // blank commission is stored as '' and not as 0, and a missing commtext clears the old one.
  Object.assign(cycle, { name, content, logo: asText(form.logo), commion, commtext: asText(form.commtext) });
  return {};
});
