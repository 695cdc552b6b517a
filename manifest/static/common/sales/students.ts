// The instructors' students: what a student row says of its state, the
// student list's filter tabs, and the chat with a student.
import { chatWithPerson } from '../manage/native';
import { text } from '../read';

export const STUDENT_DETAIL = '../../manage/studentDetail/studentDetail';
export const STUDENT_LIST = '../../manage/myStudents/myStudents';

/** The partner page's one mark of a new student: the first that applies, or none. */
export function newStudentMark(student: { claimstatus?: unknown; hasorder?: unknown; agentstatus?: unknown }): string {
  if (text(student.claimstatus) === '0') return '待认领';
  if (text(student.hasorder) === '0') return '未开单';
  if (text(student.agentstatus) === '0') return '未申请代理';
  return '';
}

export type StudentFilterField = 'claimstatus' | 'hasorder' | 'agentstatus';

export const STUDENT_TABS: readonly { label: string; field: StudentFilterField; value: string }[] = [
  { label: '全部', field: 'claimstatus', value: '2' },
  { label: '待认领', field: 'claimstatus', value: '0' },
  { label: '待开单', field: 'hasorder', value: '0' },
  { label: '待申请代理', field: 'agentstatus', value: '0' },
];

/** A tab's filter: its own field set, the other two emptied. */
export function tabFilter(tab: { field: StudentFilterField; value: string }): Record<StudentFilterField, string> {
  const filter: Record<StudentFilterField, string> = { claimstatus: '', hasorder: '', agentstatus: '' };
  filter[tab.field] = tab.value;
  return filter;
}

/** The chat with a student: by account, or by user id for one without an account. */
export function chatWithStudent(app: any, student: { account?: unknown; userid?: unknown; username?: unknown }): void {
  chatWithPerson(app, { account: student.account, _id: student.userid, username: student.username });
}
