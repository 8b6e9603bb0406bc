/**
 * The phone's package manager: the installed apps, their launcher order and
 * their dual (work or cloned) copies.
 */
import type Database from 'better-sqlite3';

/**
 * Package name, user and dual flag together identify a row, so one package can appear several
 * times in a list.
 */
export interface AppRow {
  packageName: string;
  label: string;
  className: string;
  isSystem: boolean;
  icon: string | null;
  isDual: boolean;
  userId: number;
}

/**
 * The position column only orders the launcher list; it is not unique and may have gaps.
 */
export const packagesSchema = `
CREATE TABLE IF NOT EXISTS apps (
  packageName TEXT NOT NULL, label TEXT NOT NULL, className TEXT NOT NULL,
  isSystem INTEGER NOT NULL DEFAULT 0, icon TEXT, isDual INTEGER NOT NULL DEFAULT 0,
  userId INTEGER NOT NULL DEFAULT 0, position INTEGER NOT NULL,
  PRIMARY KEY (packageName, userId, isDual)
);
`;

interface AppDbRow {
  packageName: string;
  label: string;
  className: string;
  isSystem: number;
  icon: string | null;
  isDual: number;
  userId: number;
}

/**
 * SQLite keeps the flags as integers, so 1 becomes true and other values become false.
 */
function toApp(r: AppDbRow): AppRow {
  return {
    packageName: r.packageName,
    label: r.label,
    className: r.className,
    isSystem: r.isSystem === 1,
    icon: r.icon,
    isDual: r.isDual === 1,
    userId: r.userId,
  };
}

export class PackagesProvider {
  constructor(private readonly db: Database.Database) {}

  listApps(): AppRow[] {
    // The rowid settles equal positions, which keeps the order steady between calls.
    return (this.db.prepare('SELECT * FROM apps ORDER BY position, rowid').all() as AppDbRow[]).map(toApp);
  }

  findApps(packageName: string): AppRow[] {
    // Covers the copies of every user, dual ones included.
    return (this.db.prepare('SELECT * FROM apps WHERE packageName = ? ORDER BY position').all(packageName) as AppDbRow[]).map(toApp);
  }

  /**
   * Ordering by isDual puts the ordinary copy (0) before the dual one (1), so the dual copy is
   * returned just when the user has no ordinary one.
   */
  findApp(packageName: string, userId = 0): AppRow | null {
    const row = this.db
      .prepare('SELECT * FROM apps WHERE packageName = ? AND userId = ? ORDER BY isDual LIMIT 1')
      .get(packageName, userId) as AppDbRow | undefined;
    return row ? toApp(row) : null;
  }

  /** Installs or updates an app (same package, user and dual flag). */
  upsertApp(app: AppRow): void {
    // A new app goes to the end: an empty table gives -1 + 1 = 0, and a highest position of 4
    // gives 5.
    const pos = (this.db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS p FROM apps').get() as { p: number }).p;
    // The update list leaves out position, so an app that is already installed keeps its place and
    // the position worked out above goes unused.
    this.db
      .prepare(
        `INSERT INTO apps (packageName, label, className, isSystem, icon, isDual, userId, position)
         VALUES (@packageName, @label, @className, @isSystem, @icon, @isDual, @userId, @position)
         ON CONFLICT(packageName, userId, isDual) DO UPDATE SET
           label = excluded.label, className = excluded.className, isSystem = excluded.isSystem, icon = excluded.icon`,
      )
      .run({
        packageName: app.packageName,
        label: app.label,
        className: app.className,
        isSystem: app.isSystem ? 1 : 0,
        icon: app.icon,
        isDual: app.isDual ? 1 : 0,
        userId: app.userId,
        position: pos,
      });
  }

  /** Removes every copy of a package for one user; answers how many went. */
  removeApp(packageName: string, userId = 0): number {
    // The dual flag is not in the condition, so ordinary and dual copies go together while other
    // users keep theirs. The remaining positions are not renumbered: removing the middle of 0, 1,
    // 2 leaves 0 and 2, and the next new app gets 3.
    return this.db.prepare('DELETE FROM apps WHERE packageName = ? AND userId = ?').run(packageName, userId).changes;
  }

}
