// The template side of the runtime: installs the DOM renderer that runs the
// render functions compiled from templates at build time.
import { setViewHost } from './core';
import { domViewHost, setSanitizer } from './render';

setViewHost(domViewHost);
(window as any).kyParse = { setSanitizer };
