/**
 * The notes store. The notes file is not built yet: the list stays empty,
 * and adding or deleting a note reports that it was not done.
 */
import { ChangeNotifier } from '../platform/notifier';

export interface Note {
  readonly id: string;
  readonly text: string;
  readonly title: string;
  readonly tags: readonly string[];
}

export class NotesNotAvailableError extends Error {
  constructor() {
    super('یادداشت‌ها هنوز در دسترس نیستند');
    this.name = 'NotesNotAvailableError';
  }
}

export class NotesController extends ChangeNotifier {
  private loaded = false;

  get isLoaded(): boolean {
    return this.loaded;
  }

  async loadNotes(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    this.notifyListeners();
  }

  ensureNotesLoaded(): Promise<void> {
    return this.loadNotes();
  }

  listNotes(): readonly Note[] {
    return [];
  }

  async addNote(_text: string, _tags: readonly string[] = [], _title = ''): Promise<Note | null> {
    await this.ensureNotesLoaded();
    throw new NotesNotAvailableError();
  }

  async deleteNoteChecked(_id: string): Promise<void> {
    await this.ensureNotesLoaded();
    throw new NotesNotAvailableError();
  }
}

export function constructNotesController(): NotesController {
  return new NotesController();
}
