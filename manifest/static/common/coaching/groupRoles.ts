// The roles of a mutual-sales group and what each may do on its pages. The role
// is always the group record's (`myidtype`), as the server reports it for the
// caller; a route's query never grants one.
import { whole } from '../read';

export type GroupRole = -1 | 0 | 1 | 2 | 3;

export function groupRole(value: unknown): GroupRole {
  const role = whole(value, -1);
  return role === 0 || role === 1 || role === 2 || role === 3 ? role : -1;
}

export interface RoleActions {
  /** The owner and the managers decide applications, members and the group's goods. */
  manages: boolean;
  chat: boolean;
  apply: boolean;
  waiting: boolean;
  leave: boolean;
  edit: boolean;
  /** The member list opens for joined members only. */
  members: boolean;
}

export function roleActions(role: GroupRole): RoleActions {
  return {
    manages: role === 1 || role === 2,
    chat: role >= 1,
    apply: role === -1,
    waiting: role === 0,
    leave: role === 2 || role === 3,
    edit: role === 1,
    members: role >= 1,
  };
}

export const QUOTA_FULL = '302';
