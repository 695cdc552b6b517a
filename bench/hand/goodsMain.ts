// Entry of the hand-written goods benchmark document.
import { mountHandGoods } from './goods';

mountHandGoods(document);
(window as any).benchReady = true;
