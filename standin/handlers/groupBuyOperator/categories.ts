/*
 * Serves the operator's goods categories, held as one list in op.operator.categories. Reading asks
 * only for a signed-in user, while the calls that add, rename and delete pass requireOperator
 * first. Adding and renaming share categoryName for the name rules, and the changes go straight
 * into the stored list.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { type AnyRecord, refuse, operatorBook, type Operator, requireOperator } from '../../books/groupBuyOperator';
import { nextId } from './shared';

// ---- categories ----------------------------------------------------------------------------------

// Buyers read the categories too, to file an offer's SKUs; only the operator changes them.
register('//bulkapi/mGetBulkCategory', ({ state, session }) => {
  requireUser(state, session);
  return operatorBook(state).operator.categories.map((entry) => ({ _id: entry._id, id: entry._id, name: asText(entry.name), taix: asText(entry.taix) }));
});

/**
 * Checks a name for adding or renaming and returns it as text. The id is the entry being renamed,
 * left out of the duplicate test so that it can keep its own name; an add passes none.
 */
export function categoryName(op: Operator, params: AnyRecord, id = ''): string {
  const name = asText(params.name);
  if (!name) refuse('请输入分类名称');
  // Spreading the string counts code points, so a one-point emoji counts as one character where
  // length would give two.
  if ([...name].length > 16) refuse('分类名称不能大于16个字符');
  if (op.operator.categories.some((entry) => asText(entry.name) === name && entry._id !== id)) refuse('分类名称已存在');
  return name;
}

register('//bulkapi/mAddBulkCategory', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  // The id is drawn before the name is checked, so a refused name can leave a gap in the serial
  // numbers.
  const entry = { _id: nextId(op, 'bc'), name: categoryName(op, params), taix: asText(params.taix) };
  op.operator.categories.push(entry);
  return { id: entry._id };
});

register('//bulkapi/mUpdateBulkCategory', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const entry = op.operator.categories.find((category) => category._id === asText(params.id));
  if (!entry) refuse('分类不存在');
  entry.name = categoryName(op, params, entry._id);
  entry.taix = asText(params.taix);
  return {};
});

register('//bulkapi/mDelBulkCategory', (context) => {
  const op = requireOperator(context);
  const id = asText(asRecord(context.data).id);
  // An unknown id is refused here, because the filter below would drop nothing and still answer as
  // if it had worked.
  if (!op.operator.categories.some((entry) => entry._id === id)) refuse('分类不存在');
  op.operator.categories = op.operator.categories.filter((entry) => entry._id !== id);
  return {};
});
