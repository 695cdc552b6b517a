/*
 * Checks the rights form from start to submit: the held ids decide which boxes start checked,
 * ticking returns new boxes, and the checked ones are joined into the two fields sent.
 */
import { describe, expect, it } from 'vitest';
import { allChecked, checkAll, chooseRights, heldRights, rightBoxes, rightsCatalogue, rightsFields } from './rights';

/**
 * Ten modules whose order matters, since the expected ids and names follow it.
 */
const MODULES = ['goods', 'order', 'customer', 'manager', 'setting', 'visitor', 'ticket', 'ticketRecord', 'settled', 'finance'].map((id) => ({ id, name: `n-${id}` }));

describe('the rights choice', () => {
  it.each([
    [4, 'saleSystem.json'],
    ['4', 'saleSystem.json'],
    [1, 'system2.json'],
    [5, 'system2.json'],
    [undefined, 'system2.json'],
  ])('edition %s grants from %s', (edition, catalogue) => {
    expect(rightsCatalogue(edition)).toBe(catalogue);
  });

  // No rights held means every box starts checked, so an empty `authority` and a missing one give
  // the same form.
  it.each([
    ['a member with two of ten rights', 'order,setting', ['order', 'setting'], false],
    ['a member without rights', '', MODULES.map((m) => m.id), true],
    ['adding (no hand-over)', undefined, MODULES.map((m) => m.id), true],
  ])('%s: the boxes that start checked', (_case, authority, checked, all) => {
    const boxes = rightBoxes(MODULES, heldRights(authority));
    expect(boxes.filter((box) => box.checked).map((box) => box.value)).toEqual(checked);
    expect(allChecked(boxes)).toBe(all);
  });

  it('"全选" then submit grants all ten, names in catalogue order', () => {
    const boxes = checkAll(rightBoxes(MODULES, ['order']), true);
    expect(allChecked(boxes)).toBe(true);
    expect(rightsFields(boxes).authority.split(',')).toEqual(MODULES.map((m) => m.id));
    expect(checkAll(boxes, false).some((box) => box.checked)).toBe(false);
  });

  // "hotel" matches no box and drops out; "goods" precedes "visitor" because the boxes are
  // filtered in their own order. "order" was checked before, but a new choice replaces the old
  // one.
  it('names follow the catalogue order whatever order the boxes were ticked, and ids outside it are dropped', () => {
    const boxes = chooseRights(rightBoxes(MODULES, ['order']), ['visitor', 'hotel', 'goods']);
    expect(rightsFields(boxes)).toEqual({ authority: 'goods,visitor', authorityname: 'n-goods,n-visitor' });
    expect(rightsFields(chooseRights(boxes, []))).toEqual({ authority: '', authorityname: '' });
  });
});
