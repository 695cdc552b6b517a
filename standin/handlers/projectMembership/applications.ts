// The applications to a project, which its owner reads and marks.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { page } from '../../books/ally';
import { refuse, book, owns } from './shared';

register('//projectapi/getProjectApplys', (context) => {
  const request = asRecord(context.data);
  const projectid = asText(request.projectid);
  const owner = owns(context, projectid);
  if (!owner) requireUser(context.state, context.session);
  const status = asText(request.status);
  const rows = book(context.state).applys.filter((entry) => entry.projectid === projectid && (status === '' || String(entry.status) === status));
  // Applicants' phone numbers are the owner's to call, no one else's.
  return page(rows.map((entry) => (owner ? structuredClone(entry) : { ...structuredClone(entry), mobile: '' })), request);
});

register('//projectapi/markProjectApply', (context) => {
  const apply = book(context.state).applys.find((entry) => entry._id === asText(asRecord(context.data).id));
  if (!apply || !owns(context, apply.projectid)) refuse('申请不存在或无权操作');
  apply!.ismark = 1;
  return {};
});
