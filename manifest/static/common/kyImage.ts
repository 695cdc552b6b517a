// The shell's image-service script: it only defines `kyImage`; the application's
// launch hook calls `kyImage.init(app)` once the configuration and the system
// information exist.
import { init } from './image';

(window as unknown as { kyImage: { init: typeof init } }).kyImage = { init };
