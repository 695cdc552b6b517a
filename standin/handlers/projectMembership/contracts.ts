// A member's contracts with the project and their signing.
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import { now, page } from '../../books/ally';
import { fileKey } from '../../books/sampleFiles';
import { ownerTemplates } from '../../books/unionWorkspace';
import { type AnyRecord, refuse, certified, book, projectById, titleOf } from './shared';

/**
 * The contract id and the session's user must both match, so someone else's contract gets the same
 * answer as one that does not exist.
 */
function ownContract(context: HandlerContext, id: unknown): AnyRecord {
  const user = requireUser(context.state, context.session);
  const contract = book(context.state).contracts.find((entry) => entry._id === asText(id) && entry.userid === user.id);
  if (!contract) refuse('合同不存在');
  return contract!;
}

/** A level names a template of the membership samples or one the project's owner keeps. */
function templateOf(context: HandlerContext, id: unknown): AnyRecord | undefined {
  // The membership samples are searched first and win if an owner's template has the same id. An
  // entry with a blank id is never matched, even when the contract names no template.
  return [...book(context.state).templates, ...ownerTemplates(context.state)].find((entry) => asText(entry._id) !== '' && entry._id === asText(id));
}

// Contracts are appended when a join is paid, so reversing lists the newest first. The project
// name is looked up at each read and not stored with the contract.
register('//projectapi/getContractList', (context) => {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const projectid = asText(request.projectid);
  const rows = book(context.state).contracts.filter((entry) => entry.userid === user.id && (!projectid || entry.projectid === projectid));
  return page(
    rows
      .slice()
      .reverse()
      .map((contract) => ({ _id: contract._id, projectid: contract.projectid, projectname: titleOf(projectById(context.state, contract.projectid)), buyinfo: structuredClone(contract.buyinfo), status: contract.status, addtime: contract.addtime })),
    request,
  );
});

// A template that cannot be found leaves templateData empty and the contract still opens.
// isrealauth tells the page beforehand whether personSingn would refuse for lack of certification.
register('//projectapi/getContractDetail', (context) => {
  const contract = ownContract(context, asRecord(context.data).id);
  const template = templateOf(context, contract.templateid);
  const user = requireUser(context.state, context.session);
  return {
    _id: contract._id,
    projectid: contract.projectid,
    status: contract.status,
    buyinfo: structuredClone(contract.buyinfo),
    templateData: template ? { _id: template._id, title: template.title, file: fileKey(context.files, template.file) } : {},
    isrealauth: certified(context.state, user.id) ? 1 : 0,
  };
});

register('//front/personSingn', (context) => {
  const request = asRecord(context.data);
  const contract = ownContract(context, request.id);
  const user = requireUser(context.state, context.session);
  if (!certified(context.state, user.id)) refuse('请先完成实名认证');
  // A contract without a template cannot be signed, and the page must send the id of the template
  // this contract names.
  if (!contract.templateid || contract.templateid !== asText(request.tplId)) refuse('合同模板不存在');
  // The status goes from 0, set when the join is paid, to 1 here. Refusing a second signing keeps
  // the first signtime.
  if (contract.status === 1) refuse('合同已签署');
  contract.status = 1;
  contract.signtime = now();
  return {};
});
