// A page opened from a mini-program QR code gets its query as one `scene` text,
// "_"-separated parts in an order that each page chooses. Only the mini program
// has scenes; the client adapter reads them.
import { clientAdapter } from './clientAdapter';

type SceneApp = { [member: string]: any };

/** The name of a part: a query key it fills, `vcode` for the sharer's code (kept in the session), or null to pass over it. */
export type ScenePart = string | null;

/**
 * Moves the parts of the scene into the query by their names and keeps the
 * sharer's code. Returns the parts, or null when the page came without a scene.
 */
export function readScene(app: SceneApp, query: Record<string, any>, names: ScenePart[]): string[] | null {
  const parts = clientAdapter(app).sceneParts(query);
  if (!parts) return null;
  names.forEach((name, i) => {
    if (name === 'vcode') {
      if (parts[i]) app.session.set('vcode', parts[i]);
    } else if (name !== null) query[name] = parts[i] ?? '';
  });
  return parts;
}
