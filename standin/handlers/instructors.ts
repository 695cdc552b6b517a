// Instructor partners, their instructors and the instructors' students. The
// platform keeps who coaches whom: a partner appoints and removes instructors
// of his own, an instructor sees, claims and gives up only his own students and
// the ones no instructor has yet, and a student's detail goes only to those.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { fileKey } from '../books/sampleFiles';

type AnyRecord = Record<string, any>;

/**
 * Two ids serve different calls: claiming and giving up look a student up by `_id`, while the
 * detail call looks up by `userid`.
 */
interface Student {
  _id: string;
  /**
   * User id of the instructor, without the `teacher-` prefix the partner's list sends out; an
   * empty string means nobody coaches the student.
   */
  teacherid: string;
  userid: string;
  account: string;
  username: string;
  headpic: string;
  /**
   * A claim needs 0 and sets 1; giving a student up needs 2 and sets 0 again.
   */
  claimstatus: 0 | 1 | 2;
  hasorder: 0 | 1;
  agentstatus: 0 | 1;
  addtime: string;
  shopname: string;
  isfriend: 0 | 1;
  trun: 0 | 1;
  tasks: { title: string; status: number }[];
}

interface Book {
  partners: Record<string, { teachers: string[]; financetotal: string }>;
  students: Student[];
}

/**
 * The `never` return type lets TypeScript treat a value as present after a guard such as `if
 * (!partner) refuse(...)`.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Repairs only the two containers, not the entries inside them. An array also passes the `typeof`
 * test for objects, hence its own check.
 */
function book(state: StandinState): Book {
  const record = asRecord(state.instructors) as AnyRecord;
  if (!record.partners || typeof record.partners !== 'object' || Array.isArray(record.partners)) record.partners = {};
  if (!Array.isArray(record.students)) record.students = [];
  // Stored back so that what handlers change through the returned reference stays in the state,
  // whichever object `asRecord` gave.
  state.instructors = record;
  return record as Book;
}

const partnerOf = (state: StandinState, user: UserFixture) => ownValue(book(state).partners, user.id);

function requirePartner(context: HandlerContext) {
  const user = requireUser(context.state, context.session);
  const partner = partnerOf(context.state, user);
  if (!partner) refuse('您还不是教导合伙人');
  return { user, partner };
}

/** Whether the user coaches: an instructor of some partner. */
function isInstructor(state: StandinState, user: UserFixture): boolean {
  // Worked out anew on each call, so a removed instructor is refused from his next request, unless
  // another partner lists him too.
  return Object.values(book(state).partners).some((partner) => partner.teachers.includes(user.id));
}

function requireInstructor(context: HandlerContext): UserFixture {
  const user = requireUser(context.state, context.session);
  if (!isInstructor(context.state, user)) refuse('您还不是教导员');
  return user;
}

function shown(context: HandlerContext, student: Student): AnyRecord {
  // Drops three fields and passes on the rest, so a field added to `Student` reaches clients
  // unless it is dropped here as well.
  const { teacherid: _teacher, trun: _trun, tasks: _tasks, ...fields } = student;
  return { ...fields, headpic: fileKey(context.files, student.headpic) };
}

/**
 * `as const` keeps the names literal, which lets `student[field]` type-check in the loop below.
 */
const CODE_FIELDS = ['claimstatus', 'hasorder', 'agentstatus'] as const;

function filtered(context: HandlerContext, students: Student[]) {
  const request = asRecord(context.data);
  let rows = students;
  for (const field of CODE_FIELDS) {
    const code = asText(request[field]);
    // An empty code leaves the filter off, whereas '0' is a real code and does filter. The filters
    // add up: a row must match each code given.
    if (code !== '') rows = rows.filter((student) => String(student[field]) === code);
  }
  if (asText(request.trunstudent) === '1') rows = rows.filter((student) => student.trun === 1);
  // A missing, non-numeric or zero page becomes 1 through `||`, and a negative one through
  // `Math.max`.
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  // Missing or 0 gives 10, -5 gives 1 and 200 gives 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(request.size)) || 10));
  // The count is taken before the page is cut: with 23 matches and size 10, page 3 holds three
  // rows and page 4 none, both with count 23.
  return { data: rows.slice((page - 1) * size, page * size).map((student) => shown(context, student)), count: rows.length };
}

const listOf = (context: HandlerContext, rows: Student[]) => ({ data: rows.slice(0, 10).map((student) => shown(context, student)), count: rows.length });

register('//servicerapi/getTeacherInfo', (context) => {
  const { partner } = requirePartner(context);
  const students = book(context.state).students.filter((student) => partner.teachers.includes(student.teacherid));
  // Sorts a copy, since `allstudent` below still needs the book's order. Times are compared as
  // text, which follows the clock only while they share one zero-padded, year-first format.
  const newest = [...students].sort((a, b) => (a.addtime < b.addtime ? 1 : -1));
  return {
    studentnum: students.length,
    teachernum: partner.teachers.length,
    financetotal: partner.financetotal,
    allstudent: listOf(context, students),
    trunstudent: listOf(context, students.filter((student) => student.trun === 1)),
    newstudent: listOf(context, newest),
  };
});

register('//servicerapi/getMyServierTeacher', (context) => {
  const { partner } = requirePartner(context);
  const students = book(context.state).students;
  return partner.teachers.map((id) => {
    const teacher = context.state.users.find((user) => user.id === id);
    const own = students.filter((student) => student.teacherid === id);
    return {
      _id: `teacher-${id}`,
      username: asText(teacher?.username),
      headpic: fileKey(context.files, teacher?.headpic),
      stunum: own.length,
      orders: own.filter((student) => student.hasorder === 1).length,
      agentnum: own.filter((student) => student.agentstatus === 1).length,
    };
  });
});

register('//servicerapi/addServierTeacher', (context) => {
  const { partner } = requirePartner(context);
  const account = asText(asRecord(context.data).account).trim();
  // A blank account skips the search, so it cannot match a user whose own account is empty.
  const teacher = account ? context.state.users.find((user) => user.account === account) : undefined;
  if (!teacher) refuse('该账号不存在');
  if (partner.teachers.includes(teacher.id)) refuse('该用户已是教导员');
  partner.teachers.push(teacher.id);
  return {};
});

register('//servicerapi/delServierTeacher', (context) => {
  const { partner } = requirePartner(context);
  // Undoes the prefix put on by the instructor list: `teacher-10003` becomes `10003`. A bare id
  // works too.
  const id = asText(asRecord(context.data).id).replace(/^teacher-/, '');
  if (!partner.teachers.includes(id)) refuse('教导员不存在');
  // The students keep their `teacherid`, so they leave this partner's figures with the instructor
  // and return if he is appointed again.
  partner.teachers = partner.teachers.filter((entry) => entry !== id);
  return {};
});

register('//servicerapi/getMyServicerStudents', (context) => {
  const user = requireInstructor(context);
  return filtered(context, book(context.state).students.filter((student) => student.teacherid === user.id));
});

register('//servicerapi/getNoTearcherStudents', (context) => {
  requireInstructor(context);
  return filtered(context, book(context.state).students.filter((student) => student.teacherid === ''));
});

/**
 * Searches all students without asking whose they are; each caller must check `teacherid` and
 * `claimstatus` before changing anything.
 */
function studentById(context: HandlerContext): Student {
  const id = asText(asRecord(context.data).id);
  const student = book(context.state).students.find((entry) => entry._id === id);
  if (!student) refuse('学员不存在');
  return student;
}

register('//servicerapi/addClaimStudent', (context) => {
  const user = requireInstructor(context);
  const student = studentById(context);
  // An instructor claims a student offered to him or one that nobody coaches yet.
  if (student.claimstatus !== 0 || (student.teacherid !== user.id && student.teacherid !== '')) refuse('该学员不可认领');
  student.teacherid = user.id;
  student.claimstatus = 1;
  return {};
});

register('//servicerapi/canxwlClaimStudent', (context) => {
  const user = requireInstructor(context);
  const student = studentById(context);
  if (student.teacherid !== user.id || student.claimstatus !== 2) refuse('该学员不可解绑');
  // Both fields are reset together: the empty id puts the student back among those without an
  // instructor, and 0 lets any instructor claim him.
  student.teacherid = '';
  student.claimstatus = 0;
  return {};
});

register('//servicerapi/getStudentInfo', (context) => {
  const user = requireUser(context.state, context.session);
  const userid = asText(asRecord(context.data).userid);
  const partner = partnerOf(context.state, user);
  // Access is part of the search itself: the student's own instructor, any instructor when there
  // is none yet, or the partner whose list holds the instructor.
  const student = book(context.state).students.find(
    (entry) => entry.userid === userid && (entry.teacherid === user.id || (entry.teacherid === '' && isInstructor(context.state, user)) || (partner?.teachers.includes(entry.teacherid) ?? false)),
  );
  // An unknown student and one the user may not see get the same answer.
  if (!student) refuse('学员不存在');
  return { data: shown(context, student), task: { list: student.tasks.map((task) => ({ title: task.title, status: task.status })) } };
});
