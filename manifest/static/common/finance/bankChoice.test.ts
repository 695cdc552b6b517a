/*
 * Drives the bank and branch choice as a user would, by chaining moves in which each step's fields
 * are the next step's input. Both outcomes are checked: the fields left at the end, and the lookup
 * asked for after every move, where null means none. The steps are pure functions, so no timer or
 * request takes part.
 */
import { describe, expect, it } from 'vitest';
import { chooseBank, chooseBranch, EMPTY_BANK, editBankName, editBranchName, type BankFields, type Step } from './bankChoice';

type Move = (state: BankFields) => Step;
const ICBC = { bankId: '102', bankName: '中国工商银行' };
const CCB = { bankId: '105', bankName: '中国建设银行' };
/**
 * A branch row carries the branch's own name under `bankName`; `chooseBranch` stores it as
 * `branchName` and leaves the bank's name alone.
 */
const XIHU = { bankNo: '102331000011', bankName: '中国工商银行杭州西湖支行' };

function run(moves: Move[]): { fields: BankFields; lookups: Step['lookup'][] } {
  // Every run can start from the shared constant because the moves return spread copies and never
  // write to the state they get.
  let fields = EMPTY_BANK;
  const lookups: Step['lookup'][] = [];
  for (const move of moves) {
    const step = move(fields);
    fields = step.fields;
    lookups.push(step.lookup);
  }
  return { fields, lookups };
}

describe('bank and branch choice', () => {
  it.each<[string, Move[], Partial<BankFields>, Step['lookup'][]]>([
    ['bank typed, chosen, branch typed and chosen', [(s) => editBankName(s, '工商'), (s) => chooseBank(s, ICBC), (s) => editBranchName(s, '西湖'), (s) => chooseBranch(s, XIHU)], { bankCode: '102', branchNo: '102331000011', branchName: XIHU.bankName }, ['bank', null, 'branch', null]],
    ['a branch typed before the bank is looked up once the bank is chosen', [(s) => editBranchName(s, '西湖'), (s) => editBankName(s, '工商'), (s) => chooseBank(s, ICBC)], { bankCode: '102', branchNo: '', branchName: '西湖' }, [null, 'bank', 'branch']],
    ['the bank name edited after the whole choice drops code and branch', [(s) => chooseBank(s, ICBC), (s) => editBranchName(s, '西湖'), (s) => chooseBranch(s, XIHU), (s) => editBankName(s, '建设')], { bankCode: '', branchNo: '', bankName: '建设' }, [null, 'branch', null, 'bank']],
    ['another bank chosen drops the first bank branch number', [(s) => chooseBank(s, ICBC), (s) => editBranchName(s, '西湖'), (s) => chooseBranch(s, XIHU), (s) => chooseBank(s, CCB)], { bankCode: '105', branchNo: '', branchName: XIHU.bankName }, [null, 'branch', null, 'branch']],
    ['the branch edited after its choice drops its number', [(s) => chooseBank(s, ICBC), (s) => chooseBranch(s, XIHU), (s) => editBranchName(s, '滨江')], { bankCode: '102', branchNo: '' }, [null, null, 'branch']],
    ['an emptied bank name asks nothing', [(s) => chooseBank(s, ICBC), (s) => editBankName(s, '')], { bankCode: '', bankName: '' }, [null, null]],
    ['an emptied branch asks nothing', [(s) => chooseBank(s, ICBC), (s) => editBranchName(s, '')], { branchName: '', branchNo: '' }, [null, null]],
  ])('%s', (_case, moves, expected, lookups) => {
    const result = run(moves);
    // Only the fields a case names are compared, while the lookups must match in full, one entry
    // per move. Choosing CCB after XIHU keeps the branch name but empties its number, so with code
    // 105 and a name present the last lookup is 'branch'.
    expect(result.fields).toMatchObject(expected);
    expect(result.lookups).toEqual(lookups);
  });

  it('never holds a branch number without the code of the bank it was chosen under', () => {
    // Both orders end with the same bank as before, by retyping its name or choosing it again. The
    // steps don't compare old and new values, so the number is dropped even then; the first order
    // also empties the code, the second keeps 102.
    const orders: Move[][] = [
      [(s) => chooseBank(s, ICBC), (s) => chooseBranch(s, XIHU), (s) => editBankName(s, '中国工商银行')],
      [(s) => chooseBank(s, ICBC), (s) => chooseBranch(s, XIHU), (s) => chooseBank(s, ICBC)],
    ];
    for (const moves of orders) expect(run(moves).fields.branchNo).toBe('');
  });
});
