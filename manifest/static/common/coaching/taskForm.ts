// The new group task's form checks.

/** The first failure of the form, in the order the user reads it; '' when it may be sent. */
export function taskFormRefusal(form: Record<string, any>): string {
  if (!form.taskId) return '请选择任务分类';
  if (!form.beginDate) return '请选择任务开始日期';
  if (!form.beginTime) return '请选择任务开始时间';
  if (!form.endDate) return '请选择任务结束日期';
  if (!form.endTime) return '请选择任务结束时间';
  // Fixed-width date and time texts compare in time order.
  if (form.endDate < form.beginDate || (form.endDate === form.beginDate && form.endTime < form.beginTime)) return '结束时间不能小于开始时间';
  if (!form.content) return '请选择任务简介';
  return '';
}
