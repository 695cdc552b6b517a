// The application script: builds the configuration record from the global
// constants and registers the application object with the runtime.
import { APP_CONFIG_KEYS, createApplication, type AppConfigSource } from './appConfig';
import { w } from './webView';

const constants = {} as Record<string, unknown>;
for (const key of APP_CONFIG_KEYS) constants[key] = w[key];

// The image service and the language pack are looked up when the application
// launches, not now: both are defined by scripts of their own.
const launchGlobals = {
  get kyImage() {
    return w.kyImage;
  },
  get LANGUAGE() {
    return w.LANGUAGE;
  },
};

w.App(createApplication(constants as unknown as AppConfigSource, launchGlobals));
