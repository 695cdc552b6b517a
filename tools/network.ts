// The network the phone is on, as the dev server plays it: online, slow (every
// answer to the phone comes late) or offline (the connection is dropped). The host
// switches it at /dev/network. The host page itself and the simulator's own
// controls always answer: they are the desk, not the phone's network.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fromOwnPages } from '../standin/http';

export const NETWORK_MODES = ['online', 'slow', 'offline'] as const;
export type NetworkMode = (typeof NETWORK_MODES)[number];

/** How late a slow network answers, unless the switch names another delay (up to a minute, past every time-out). */
export const SLOW_DELAY_MS = 2000;
const LONGEST_DELAY_MS = 60_000;

export const NETWORK_PATH = '/dev/network';

/** Addresses of the desk: the host page and its files, and the simulator's controls. */
function isDeskPath(path: string): boolean {
  return path === '/' || path === '/index.html' || path.startsWith('/host/') || path.startsWith('/dev/') || path.startsWith('/ajax/standin/') || path === '/favicon.ico';
}

export class Network {
  mode: NetworkMode = 'online';

  constructor(private slowDelayMs = SLOW_DELAY_MS) {}

  /**
   * Plays the network for one request: false when the request is dropped (offline),
   * else true once the network has let it through.
   */
  async pass(path: string, req: IncomingMessage): Promise<boolean> {
    if (isDeskPath(path) || this.mode === 'online') return true;
    if (this.mode === 'offline') {
      req.socket.destroy();
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, this.slowDelayMs));
    return !req.socket.destroyed;
  }

  /** GET answers the mode; POST `{"mode": …, "delayMs"?: …}` sets it. */
  async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'POST') {
      if (!fromOwnPages(req)) {
        res.writeHead(403, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'the network is switched from the pages of this server only' }));
        return;
      }
      let body = '';
      for await (const chunk of req) {
        body += chunk;
        if (body.length > 1000) break;
      }
      let asked: { mode?: unknown; delayMs?: unknown } = {};
      try {
        asked = (JSON.parse(body) as typeof asked) ?? {};
      } catch {
        asked = {};
      }
      const delay = asked.delayMs === undefined ? this.slowDelayMs : Number(asked.delayMs);
      if (!NETWORK_MODES.includes(asked.mode as NetworkMode) || !Number.isInteger(delay) || delay < 0 || delay > LONGEST_DELAY_MS) {
        res.writeHead(400, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: `mode must be one of ${NETWORK_MODES.join(', ')}; delayMs a whole number up to ${LONGEST_DELAY_MS}` }));
        return;
      }
      this.mode = asked.mode as NetworkMode;
      this.slowDelayMs = delay;
    } else if (req.method !== 'GET') {
      res.writeHead(405, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: 'GET or POST' }));
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify({ mode: this.mode, slowDelayMs: this.slowDelayMs }));
  }
}
