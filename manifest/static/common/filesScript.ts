// Files, uploads and the older pay and share entries as a script of their own:
// the services load it on the first call of one of them (`filesOnDemand`).
import { files } from './files';

(window as any).kyFiles = { files };
