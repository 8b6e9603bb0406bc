/**
 * A writer process for the killed-writers runs: sets keys (preferences) or
 * adds notes one by one, retrying each until its save lands, and prints
 * "ack <name>" only after it has. Prints "done" at the end.
 */
import { setConsoleLogging } from '../../log';
import { Preferences } from '../../preferences';
import { newNote, type Note } from '../../../notes/note';
import { mergeNotes, NotesFileStore } from '../../../notes/notesFileStore';
import { installNodePlatform } from '../installNodePlatform';

const [dataRoot, store, prefix, fromText, countText] = process.argv.slice(2);
setConsoleLogging(false);
installNodePlatform({ dataRoot });

async function main(): Promise<void> {
  const count = Number(countText);
  if (store === 'preferences') {
    const prefs = await Preferences.getInstance();
    for (let i = Number(fromText); i < count; i++) {
      const key = `${prefix}_${i}`;
      while (!(await prefs.setString(key, `value ${i}`))) {
        // Refused (another process held the file too long): the same value again.
      }
      process.stdout.write(`ack ${key}\n`);
    }
  } else {
    const notes = new NotesFileStore();
    let list: Note[] = await notes.loadNotesFromDisk();
    notes.onMerged = (saved, merged) => {
      list = mergeNotes(saved, list, merged);
    };
    for (let i = Number(fromText); i < count; i++) {
      const id = `${prefix}_${i}`;
      list = [newNote({ id, text: id, createdAt: new Date(1_700_000_000_000 + i) }), ...list];
      while (!(await notes.saveNotesToDisk(list).then(() => true, () => false))) {
        // Not saved: the note is still in the list, the next try carries it.
      }
      process.stdout.write(`ack ${id}\n`);
    }
  }
  process.stdout.write('done\n');
  process.exit(0);
}
void main();
