// For the tests of the chat pages: a harness over the stand-in, whose chat
// service plays the kit (conversations per pair of accounts, signatures checked
// on every call), logged in as the first sample buyer; and a way to write a
// message into the service as another account would have sent it.
import { chat } from '../standin/books/chat';
import { postMessage } from '../standin/handlers/chat';
import { createHarness, type Harness } from './harness';
import { logIn, standinReplies, type StandinReplies } from './standinReplies';

/** The first sample buyer's chat account and the first sample shop's customer service. */
export const BUYER = '13800000001';
export const SERVICE = 'im_cs_10000001';

export interface ChatHarness {
  h: Harness;
  standin: StandinReplies;
  send(from: string, to: string, type: 'text' | 'custom' | 'image' | 'sound', payload: Record<string, unknown>): void;
}

export function chatHarness(): ChatHarness {
  const h = createHarness();
  const standin = standinReplies(h);
  logIn(h);
  h.answer('navigateTo', () => ({}));
  return { h, standin, send: (from, to, type, payload) => void postMessage(chat(standin.state), from, to, type, payload, Math.floor(h.clock.now / 1000)) };
}
