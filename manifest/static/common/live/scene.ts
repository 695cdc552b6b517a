// The mini program's scene value of a live share: the live's id, the sharer's
// promotion code and the re-broadcast id joined by "_", the last two optional.
import { text } from '../read';

export interface LiveScene {
  id: string;
  pocode?: string;
  liveid?: string;
}

/** A scene cut into the live's keys; a part that is absent stays absent. */
export function splitScene(scene: unknown): LiveScene {
  const [id = '', pocode, liveid] = text(scene).split('_');
  const keys: LiveScene = { id };
  if (pocode !== undefined) keys.pocode = pocode;
  if (liveid !== undefined) keys.liveid = liveid;
  return keys;
}

/** The timeline share's query from a share path: "scene=" and the three keys, an absent one left empty. */
export function sceneQuery(sharePath: string): string {
  const query = new URLSearchParams(sharePath.includes('?') ? sharePath.slice(sharePath.indexOf('?') + 1) : '');
  return `scene=${[query.get('id') ?? '', query.get('pocode') ?? '', query.get('liveid') ?? ''].join('_')}`;
}
