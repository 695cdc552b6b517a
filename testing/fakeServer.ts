// A scripted stand-in for the platform server: replies by call path, and a
// record of every call with its envelope, headers and the session it carried.
import { callPath, type ReplyEnvelope, type RequestEnvelope } from '../manifest/static/common/envelope';

// The reply shapes look loads the stand-in's handlers; only a run that asks for it pays
// for that, and it pays before the first test, so no comparison waits on a module load
// that could outlive the test file.
const shapes = process.env.REPLY_SHAPES ? await import('./replyShapes') : null;

export interface ServerCall {
  path: string;
  data: any;
  headers: Record<string, string>;
  session: Record<string, any>;
  envelope: RequestEnvelope;
}

export type Reply = ReplyEnvelope | ((data: any, call: ServerCall) => ReplyEnvelope | Promise<ReplyEnvelope>);

export class FakeServer {
  readonly calls: ServerCall[] = [];
  private replies = new Map<string, Reply[]>();
  /** Answers calls that no test scripted; the default names the call in its error. */
  fallback: (call: ServerCall) => ReplyEnvelope | Promise<ReplyEnvelope> = (call) => ({ code: '404', errorMessage: `no reply scripted for ${call.path}` });

  /** Scripts the reply to a call path; several replies to one path are used in turn, the last one sticks. */
  on(path: string, ...replies: Reply[]): this {
    this.replies.set(path, replies);
    return this;
  }

  /** Shorthand for a successful reply with this data. */
  ok(path: string, data: unknown): this {
    return this.on(path, { code: '0', data });
  }

  callsTo(path: string): ServerCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  last(path?: string): ServerCall | undefined {
    const list = path ? this.callsTo(path) : this.calls;
    return list[list.length - 1];
  }

  async handle(envelope: RequestEnvelope, headers: Record<string, string>): Promise<ReplyEnvelope> {
    let session: Record<string, any> = {};
    try {
      session = JSON.parse(headers?.session ?? '{}') ?? {};
    } catch {
      session = {};
    }
    const call: ServerCall = { path: callPath(envelope), data: envelope.requestData, headers, session, envelope };
    this.calls.push(call);
    const queue = this.replies.get(call.path);
    if (!queue || !queue.length) return this.fallback(call);
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    const answer = typeof reply === 'function' ? reply(call.data, call) : reply;
    // Held against the stand-in's answer to the same call (testing/replyShapes.ts), beside the reply: it comes no later.
    if (shapes) shapes.holdShape(call, answer);
    return answer;
  }
}
