/**
 * What the phone's global search reads besides messages and calls: the media
 * store's files and the system settings screens.
 */
import type Database from 'better-sqlite3';
import { containsPattern } from './sqlPatterns';

export interface FileRow {
  id: number;
  name: string;
  path: string;
  mime: string;
  /** "document", "image", "video" or "audio". */
  kind: string;
  size: number;
  date: number;
}

export interface SettingsEntryRow {
  id: number;
  title: string;
  /** The system settings screen it opens. */
  action: string;
  keywords: string;
}


export const searchEntriesSchema = `
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, path TEXT NOT NULL, mime TEXT NOT NULL,
  kind TEXT NOT NULL, size INTEGER NOT NULL DEFAULT 0, date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, action TEXT NOT NULL, keywords TEXT NOT NULL DEFAULT ''
);
`;

export class SearchEntriesProvider {
  constructor(private readonly db: Database.Database) {}

  addFile(f: Omit<FileRow, 'id'>): FileRow {
    const id = Number(
      this.db.prepare('INSERT INTO files (name, path, mime, kind, size, date) VALUES (?, ?, ?, ?, ?, ?)').run(f.name, f.path, f.mime, f.kind, f.size, f.date).lastInsertRowid,
    );
    return { id, ...f };
  }

  getFile(id: number): FileRow | null {
    return (this.db.prepare('SELECT * FROM files WHERE id = ?').get(id) as FileRow | undefined) ?? null;
  }

  /** Files whose name contains the text, newest first. */
  searchFiles(query: string, limit: number): FileRow[] {
    return this.db.prepare("SELECT * FROM files WHERE name LIKE ? ESCAPE '\\' ORDER BY date DESC, id DESC LIMIT ?").all(containsPattern(query), limit) as FileRow[];
  }

  addSettingsEntry(e: Omit<SettingsEntryRow, 'id'>): SettingsEntryRow {
    const id = Number(this.db.prepare('INSERT INTO settings_entries (title, action, keywords) VALUES (?, ?, ?)').run(e.title, e.action, e.keywords).lastInsertRowid);
    return { id, ...e };
  }

  /** Entries whose title or keywords hold the query; half-spaces and spaces count for nothing («وای فای», «وایفای» find «وای‌فای»). */
  searchSettingsEntries(query: string, limit: number): SettingsEntryRow[] {
    const p = containsPattern(query);
    const joined = containsPattern(query.replace(/[\s\u200c]+/g, ''));
    const blanksOut = (column: string): string => `REPLACE(REPLACE(${column}, char(8204), ''), ' ', '')`;
    return this.db
      .prepare(
        `SELECT * FROM settings_entries WHERE title LIKE ? ESCAPE '\\' OR keywords LIKE ? ESCAPE '\\' OR ${blanksOut('title')} LIKE ? ESCAPE '\\' OR ${blanksOut('keywords')} LIKE ? ESCAPE '\\' ORDER BY id LIMIT ?`,
      )
      .all(p, p, joined, joined, limit) as SettingsEntryRow[];
  }
}
