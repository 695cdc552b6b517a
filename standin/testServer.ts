// The stand-in as its own tests reach it: listening on a free loopback port for
// the test file, its fixtures read afresh before each test, and asked through
// the JSON endpoint exactly as a page asks, so that a crash shows as code 500.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { encodeEnvelope } from '../manifest/static/common/envelope';
import { createStandin, type Standin } from './server';

type Session = Record<string, unknown>;

export interface Reply {
  code: string;
  data?: any;
  errorMessage?: string;
}

export interface StandinUnderTest {
  /** The running stand-in, once the file's tests have started. */
  readonly standin: Standin;
  /** Its address, "http://127.0.0.1:<port>". */
  readonly base: string;
  /** Posts a call ("//api/getPayOrderInfo") with its data and session header; the whole reply. */
  call(path: string, requestData?: unknown, session?: Session): Promise<Reply>;
  /** The same, expecting success: the reply's data. */
  ok(path: string, requestData?: unknown, session?: Session): Promise<any>;
}

/** Starts the stand-in for the calling test file; `session` is sent when a call names none. */
export function useStandin(session: Session = {}): StandinUnderTest {
  let standin: Standin | undefined;
  let server: Server | undefined;
  let base = '';

  beforeAll(async () => {
    // The figures of these tests are written against the fixtures' own dates.
    const running = createStandin({ logError: () => {}, sampleTimes: 'asWritten' });
    standin = running;
    server = createServer((req, res) => void running.handle(req, res));
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    if (server) await new Promise((resolve) => server!.close(resolve));
  });

  beforeEach(() => standin?.reset());

  const call = async (path: string, requestData: unknown = {}, callSession: Session = session): Promise<Reply> => {
    const [requestSystem, controller, action] = path.replace(/^\//, '').split('/');
    const response = await fetch(base + '/ajax/getResult', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', session: JSON.stringify(callSession) },
      body: encodeEnvelope({ requestSystem, requestUri: `/${controller}/${action}`, requestData }),
    });
    return (await response.json()) as Reply;
  };

  return {
    get standin() {
      if (!standin) throw new Error('the stand-in starts with the first test');
      return standin;
    },
    get base() {
      return base;
    },
    call,
    async ok(path, requestData = {}, callSession = session) {
      const reply = await call(path, requestData, callSession);
      expect(reply, `${path}: ${reply.errorMessage}`).toMatchObject({ code: '0' });
      return reply.data;
    },
  };
}
