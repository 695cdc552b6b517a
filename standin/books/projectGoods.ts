// The projects a user's shop has joined, for the project goods lists.
import { asRecord, asText, ownValue } from '../read';
import type { StandinState } from '../state';

/** The projects the shop has joined: the shop that offers each project's goods and its title. */
export function joinedProjects(state: StandinState, shopId: string): { shopid: string; title: string }[] {
  const list = ownValue(asRecord(asRecord(state.designer).joinedProjects), shopId);
  return Array.isArray(list) ? list.map((entry) => ({ shopid: asText(asRecord(entry).shopid), title: asText(asRecord(entry).title) })) : [];
}
