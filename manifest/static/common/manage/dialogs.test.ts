/*
 * Runs `shownDialog` over five combinations of due flags: a dialog higher in the order hides those
 * below it, and with nothing due the answer is empty.
 */
import { describe, expect, it } from 'vitest';
import { shownDialog } from './dialogs';

describe('console home dialog order', () => {
  it.each([
    [{ invite: true, notice: true, video: true }, 'invite'],
    [{ invite: false, notice: true, video: true }, 'notice'],
    [{ invite: false, notice: false, video: true }, 'video'],
    [{ invite: true, notice: false, video: false }, 'invite'],
    [{ invite: false, notice: false, video: false }, ''],
  ])('%j shows "%s"', (due, shown) => {
    expect(shownDialog(due)).toBe(shown);
  });
});
