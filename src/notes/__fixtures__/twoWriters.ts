/**
 * One of two processes that save the same notes file at once: once told to
 * start (a line on stdin) it adds its own notes one by one, awaiting every
 * save and merging what the other process wrote, as the notes screen does.
 * Prints "ready" once loaded and "done" at the end.
 */
import { setFileSystem } from '../../platform/files';
import { setConsoleLogging } from '../../platform/log';
import { NodeFileSystem } from '../../platform/node/nodeFileSystem';
import { newNote, type Note } from '../note';
import { mergeNotes, NotesFileStore, NotesNotSavedError } from '../notesFileStore';

const [dataRoot, prefix, countText] = process.argv.slice(2);
setFileSystem(new NodeFileSystem(dataRoot));
setConsoleLogging(false);
const store = new NotesFileStore();
let list: Note[] = [];
store.onMerged = (saved, merged) => {
  list = mergeNotes(saved, list, merged);
};

async function main(): Promise<void> {
  list = await store.loadNotesFromDisk();
  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  let failed = 0;
  for (let i = 0; i < Number(countText); i++) {
    list = [newNote({ id: `${prefix}${i}`, text: `${prefix} ${i}`, createdAt: new Date(1_700_000_000_000 + i) }), ...list];
    // A moment between two notes, as a person (or the assistant) takes.
    await new Promise((r) => setTimeout(r, Math.random() * 10));
    try {
      await store.saveNotesToDisk(list);
    } catch (e) {
      if (!(e instanceof NotesNotSavedError)) throw e;
      failed++;
    }
  }
  // A save that failed said so; its notes are still in the list, and the next save carries them.
  if (failed > 0) await store.saveNotesToDisk(list);
  process.stdout.write('done\n');
  process.exit(0);
}
void main();
