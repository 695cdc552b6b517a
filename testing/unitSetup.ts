// Module tests run under jsdom, whose window brings its own `Uint8Array`, while
// Node's own code (TextEncoder, Buffer, the bundler's pipe) makes Node's. A
// service's tests that also drive pages through the page harness bundle the
// pages with esbuild, which refuses to start when the two differ; Node's one
// for both is what the code under test sees in a browser too: one realm.
(globalThis as { Uint8Array: Uint8ArrayConstructor }).Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor;
