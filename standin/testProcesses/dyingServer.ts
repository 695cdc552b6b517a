// A stand-in over a data folder, in a process of its own, that kills itself
// (SIGKILL, as a crash or `kill -9` would) at a chosen point of writing the folder,
// for the tests of what a kill leaves there. Run as:
//   node --import tsx standin/testProcesses/dyingServer.ts <data folder> <kill point>
// The kill point is `never`, `before:<name>` (before the file <name> is renamed
// into place) or `after:<name>,<name>…` (once the first of those tables is in place).
// It prints the port it listens on once it has started.
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { syncBuiltinESMExports } from 'node:module';
import { basename, dirname } from 'node:path';

const [dataDir, killPoint = 'never'] = process.argv.slice(2);
const [when, names = ''] = killPoint.split(':');
const named = new Set(names.split(',').filter(Boolean));

const rename = fs.renameSync;
fs.renameSync = (from: fs.PathLike, to: fs.PathLike) => {
  const name = basename(String(to));
  if (when === 'before' && named.has(name)) process.kill(process.pid, 'SIGKILL');
  rename(from, to);
  if (when === 'after' && basename(dirname(String(to))).startsWith('records') && named.has(name.replace(/\.json$/, ''))) process.kill(process.pid, 'SIGKILL');
};
// The modules that import the function by name see this one too.
syncBuiltinESMExports();

async function main(): Promise<void> {
  const { createStandin } = await import('../server');
  const standin = createStandin({ dataDir, logError: (line) => console.error(line) });
  const server = createServer((req, res) => void standin.handle(req, res));
  server.listen(0, '127.0.0.1', () => console.log(String((server.address() as AddressInfo).port)));
}

void main();
