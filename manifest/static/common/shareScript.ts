// The share members as a script of their own (see shareOnDemand.ts).
import { sharePaths } from './share';

(window as any).kyShare = { sharePaths };
