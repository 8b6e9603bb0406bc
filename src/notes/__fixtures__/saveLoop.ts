/**
 * A child process that saves a growing notes list over and over, printing the
 * size of each list that reached the disk; the test kills it mid-save.
 */
import { NodeFileSystem } from '../../platform/node/nodeFileSystem';
import { setFileSystem } from '../../platform/files';
import { setConsoleLogging } from '../../platform/log';
import { newNote, type Note } from '../note';
import { NotesFileStore } from '../notesFileStore';

const dataRoot = process.argv[2];
setFileSystem(new NodeFileSystem(dataRoot));
setConsoleLogging(false);
const store = new NotesFileStore();
const notes: Note[] = [];
const body = 'یادداشت آزمایشی با متن نسبتاً بلند برای آنکه هر ذخیره کمی طول بکشد. '.repeat(20);

async function main(): Promise<void> {
  for (let i = 0; ; i++) {
    notes.push(
      newNote({
        id: String(1_700_000_000_000_000 + i),
        text: `${i} ${body}`,
        createdAt: new Date(1_700_000_000_000 + i),
      }),
    );
    await store.saveNotesToDisk(notes);
    process.stdout.write(`saved ${notes.length}\n`);
  }
}
void main();
