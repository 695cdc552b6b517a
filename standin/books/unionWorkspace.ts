// The union workspace's book, and whether a user is personally certified.
import { asRecord, ownValue } from '../read';
import type { StandinState } from '../state';

export type AnyRecord = Record<string, any>;

interface WorkspaceBook {
  projects: AnyRecord[];
  posts: AnyRecord[];
  materials: AnyRecord[];
  contracts: AnyRecord[];
  templates: AnyRecord[];
  personal: Record<string, AnyRecord>;
  companies: Record<string, AnyRecord>;
  goodsProfit: Record<string, string>;
  goodsSetups: Record<string, AnyRecord>;
  otherDiscounts: Record<string, AnyRecord>;
}

export function book(state: StandinState): WorkspaceBook {
  const record = asRecord(state.unionWorkspace) as AnyRecord;
  for (const key of ['projects', 'posts', 'materials', 'contracts', 'templates']) if (!Array.isArray(record[key])) record[key] = [];
  for (const key of ['personal', 'companies', 'goodsProfit', 'goodsSetups', 'otherDiscounts']) if (!record[key] || typeof record[key] !== 'object') record[key] = {};
  state.unionWorkspace = record;
  return record as WorkspaceBook;
}

// ---- personal and company certification --------------------------------------------

/** Whether the user's personal certification has passed (the contract signing asks it). */
export function personallyCertified(state: StandinState, userId: string): boolean {
  return Number(ownValue(book(state).personal, userId)?.status) === 1;
}

// ---- contract templates --------------------------------------------------------------

/** The contract templates project owners keep: the administration's and the workspace's, each naming its shop. */
export function ownerTemplates(state: StandinState): AnyRecord[] {
  const shared = asRecord(state.ally).contractTemplates;
  return [...(Array.isArray(shared) ? (shared as AnyRecord[]) : []), ...book(state).templates];
}
