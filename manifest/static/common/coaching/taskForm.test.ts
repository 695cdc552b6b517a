/*
 * Checks the wording, order and limits of the form's refusals. Each row changes part of one
 * complete form and names the text it expects; the empty change shows that an end equal to the
 * begin passes.
 */
import { describe, expect, it } from 'vitest';
import { taskFormRefusal } from './taskForm';

const FULL = { taskId: 'photo', beginDate: '2024-05-01', beginTime: '10:00', endDate: '2024-05-01', endTime: '10:00', content: '说明' };

describe('new task form', () => {
  it.each([
    ['no type', { taskId: '' }, '请选择任务分类'],
    ['no begin date', { beginDate: '' }, '请选择任务开始日期'],
    ['no end time', { endTime: '' }, '请选择任务结束时间'],
    ['an end a minute before the begin', { endTime: '09:59' }, '结束时间不能小于开始时间'],
    ['an end date before the begin date', { endDate: '2024-04-30', endTime: '23:00' }, '结束时间不能小于开始时间'],
    ['no description after every date check', { content: '' }, '请选择任务简介'],
    ['an end equal to the begin', {}, ''],
  ])('%s', (_case, change, refusal) => {
    expect(taskFormRefusal({ ...FULL, ...change })).toBe(refusal);
  });
});
