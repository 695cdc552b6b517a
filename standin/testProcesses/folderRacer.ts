// A process that opens data folders when told, for the tests of what many
// processes racing for one folder leave: it prints "ready", then reads lines from
// its input, each naming a folder, opens it through DataFolder at once and prints
// "held <folder>" or "refused <folder>"; the folders it opened it holds until it ends.
//   node --import tsx standin/testProcesses/folderRacer.ts
import { createInterface } from 'node:readline';
import { DataFolder, DataFolderInUseError } from '../persist';

const lines = createInterface({ input: process.stdin });
lines.on('line', (dir) => {
  try {
    new DataFolder(dir, () => {}).open();
    console.log(`held ${dir}`);
  } catch (error) {
    if (!(error instanceof DataFolderInUseError)) throw error;
    console.log(`refused ${dir}`);
  }
});
console.log('ready');
