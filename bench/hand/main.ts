// Entry of the hand-written benchmark document.
import { mountHand } from './hand';

mountHand(document);
(window as any).benchReady = true;
