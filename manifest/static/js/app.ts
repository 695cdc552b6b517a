// The application script: builds the configuration record from the global
// constants and registers the application object with the runtime.
import { createApplication } from './appConfig';
import { w } from './webView';

// The window holds the constants, read now, and, when the application launches,
// the image service and the language pack, which scripts of their own define.
w.App(createApplication(w, w));
