// The app adapter's device work as a script of its own (see deviceWork.ts).
import { deviceWork } from './deviceWork';

(window as any).kyAppDeviceWork = { deviceWork };
