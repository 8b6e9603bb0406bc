/**
 * The phone's message search: a trigram index over folded copies of every
 * message's body and address, kept in step by triggers, and the search that
 * picks between the index and a walk by date.
 */
import type Database from 'better-sqlite3';
import { foldPhoneText } from './phoneText';
import { containsPattern } from './sqlPatterns';
import { toSms, type SmsDbRow, type SmsRow } from './telephonyRows';

// Folded copies of every message's body and address, kept in step with the messages by triggers.
// The copies are folded already, so the trigrams are taken as they are: a phrase then matches
// exactly the folded substrings, as the date walk's LIKE does.
const smsFtsTable = `CREATE VIRTUAL TABLE IF NOT EXISTS sms_fts USING fts5(body, address, tokenize = 'trigram case_sensitive 1')`;
const smsSearchSchema = `
${smsFtsTable};
CREATE INDEX IF NOT EXISTS sms_date ON sms(date);
CREATE TRIGGER IF NOT EXISTS sms_fts_insert AFTER INSERT ON sms BEGIN
  INSERT INTO sms_fts(rowid, body, address) VALUES (new.id, sms_fold(new.body), sms_fold(new.address));
END;
CREATE TRIGGER IF NOT EXISTS sms_fts_delete AFTER DELETE ON sms BEGIN
  DELETE FROM sms_fts WHERE rowid = old.id;
END;
CREATE TRIGGER IF NOT EXISTS sms_fts_update AFTER UPDATE OF body, address ON sms BEGIN
  UPDATE sms_fts SET body = sms_fold(new.body), address = sms_fold(new.address) WHERE rowid = new.id;
END;
`;

export class SmsSearchIndex {
  constructor(private readonly db: Database.Database) {
    // The message index folds its text as the search folds the query; its triggers call this.
    this.db.function('sms_fold', { deterministic: true }, (text: unknown) => foldPhoneText(typeof text === 'string' ? text : ''));
  }

  /** Builds the index (again, where it is missing, stale or of another shape). */
  install(): void {
    this.dropSmsIndexOfOtherShape();
    this.db.exec(smsSearchSchema);
    this.fillSmsSearchIndex();
    this.merge();
  }

  /**
   * The index's pieces merged into one. Each message added alone adds a piece, and a search looks into every piece:
   * after thousands of them a rare text cost half again as much as in an index built at once. Done after a batch
   * of messages and at each start; an index in one piece already costs nothing.
   */
  merge(): void {
    this.db.exec("INSERT INTO sms_fts(sms_fts) VALUES('optimize')");
  }

  /** An index made with other tokenizer settings is dropped, to be built again below. */
  private dropSmsIndexOfOtherShape(): void {
    const row = this.db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'sms_fts'").get() as { sql: string } | undefined;
    if (row && !row.sql.includes('case_sensitive 1')) this.db.exec('DROP TABLE sms_fts');
  }

  /** A store made before the index (or changed by an outside tool) gets its index built again. */
  private fillSmsSearchIndex(): void {
    const count = (sql: string) => (this.db.prepare(sql).get() as { n: number }).n;
    if (count('SELECT COUNT(*) AS n FROM sms') === count('SELECT COUNT(*) AS n FROM sms_fts')) return;
    this.db.transaction(() => {
      this.db.exec('DELETE FROM sms_fts');
      this.db.exec('INSERT INTO sms_fts(rowid, body, address) SELECT id, sms_fold(body), sms_fold(address) FROM sms');
    })();
  }

  // The search runs a few statements per keystroke: each is compiled once.
  private readonly searchStatements = new Map<string, Database.Statement>();
  private searchStatement(sql: string): Database.Statement {
    let st = this.searchStatements.get(sql);
    if (!st) this.searchStatements.set(sql, (st = this.db.prepare(sql)));
    return st;
  }

  /**
   * Messages whose body or address holds the text, newest first. Both sides
   * are folded (ي/ك, half-space as space, case) and the text is matched as
   * an exact substring of the folded copies.
   *
   * The first pass reads the trigram index's hits in id order and tells how
   * common the text is. A text found in few messages has all its hits read
   * on that pass, sorted by date. A common one would collect thousands of
   * hits only to keep the newest few, so the search walks the date index
   * from the newest message and checks each one's folded copy, for as many
   * messages as the hits' density says should hold `limit` of them; when
   * those hold too few (the newest messages lack the text, say a big
   * conversation without it), the index joins its hits to the date order in
   * one statement, as a bare index would. Texts under three letters have no
   * trigrams: they walk, then scan.
   */
  searchSms(query: string, limit: number): SmsRow[] {
    const q = foldPhoneText(query);
    const rows = (sql: string, ...args: unknown[]) =>
      (this.searchStatement(sql).all(...args) as SmsDbRow[]).map(toSms);
    if (q === '') return rows('SELECT * FROM sms ORDER BY date DESC, id DESC LIMIT ?', limit);
    const span = () => {
      const m = this.searchStatement(
        'SELECT COALESCE((SELECT MIN(id) FROM sms), 0) AS lo, COALESCE((SELECT MAX(id) FROM sms), -1) AS hi',
      ).get() as { lo: number; hi: number };
      // Ids are never reused, so the span bounds the count of messages from above.
      return { lo: m.lo, total: m.hi - m.lo + 1 };
    };
    // One quoted phrase: the query's own quotes doubled, so no text of it is read as index syntax.
    const phrase = `"${q.replace(/"/g, '""')}"`;
    if ([...q].length < 3) {
      // Where walking and collecting cost alike: a text with h hits costs about limit·total/h
      // messages walked, or h hits collected and sorted.
      const common = Math.max(limit, Math.ceil(Math.sqrt(limit * span().total)));
      return (
        this.walkSmsByDate(q, limit, common) ??
        rows(
          'SELECT * FROM sms WHERE id IN (SELECT rowid FROM sms_fts WHERE instr(body, ?) > 0 OR instr(address, ?) > 0) ORDER BY date DESC, id DESC LIMIT ?',
          q,
          q,
          limit,
        )
      );
    }
    // The hits with their rows, in id order; a rare text's are all read on this one pass. One statement read whole
    // is cheaper than a row at a time, which cost a rare text a third more than the bare index.
    const enough = 4 * limit;
    const found = this.searchStatement(
      'SELECT s.* FROM sms_fts f JOIN sms s ON s.id = f.rowid WHERE sms_fts MATCH ? ORDER BY f.rowid LIMIT ?',
    ).all(phrase, enough) as SmsDbRow[];
    const last = found.length >= enough ? found[enough - 1].id : -1;
    if (last < 0)
      return found
        .sort((x, y) => y.date - x.date || y.id - x.id)
        .slice(0, limit)
        .map(toSms);
    // The share of messages holding the text, from the id span its first hits took, and so its hits in all.
    const { lo, total } = span();
    const density = found.length / (last - lo + 1);
    const expected = density * total;
    // Twice the messages that should hold `limit` hits, walked only where that is well below joining every hit.
    const budget = Math.ceil((2 * limit) / density);
    const walked = budget <= expected / 2 ? this.walkSmsByDate(q, limit, budget) : null;
    return (
      walked ??
      rows(
        'SELECT s.* FROM sms_fts f JOIN sms s ON s.id = f.rowid WHERE sms_fts MATCH ? ORDER BY s.date DESC, s.id DESC LIMIT ?',
        phrase,
        limit,
      )
    );
  }

  /**
   * The newest `limit` messages holding the folded text, from the newest
   * `budget` messages; null when those hold fewer and older ones remain.
   */
  private walkSmsByDate(q: string, limit: number, budget: number): SmsRow[] | null {
    // The index's own folded copies (its content table: c0 the body, c1 the address). Both sides
    // are folded to lower case, so LIKE's ASCII case rule changes nothing.
    const pattern = containsPattern(q);
    const edge = this.searchStatement(
      'SELECT date, id FROM sms ORDER BY date DESC, id DESC LIMIT 1 OFFSET ?',
    ).get(budget - 1) as { date: number; id: number } | undefined;
    const found = (
      this.searchStatement(
        `SELECT s.* FROM sms s INDEXED BY sms_date CROSS JOIN sms_fts_content f ON f.id = s.id
           WHERE s.date >= ? AND (s.date > ? OR s.id >= ?) AND (f.c0 LIKE ? ESCAPE '\\' OR f.c1 LIKE ? ESCAPE '\\')
           ORDER BY s.date DESC, s.id DESC LIMIT ?`,
      ).all(
        edge?.date ?? -Infinity,
        edge?.date ?? -Infinity,
        edge?.id ?? 0,
        pattern,
        pattern,
        limit,
      ) as SmsDbRow[]
    ).map(toSms);
    // Fewer than asked within the budget: older messages may hold the rest, unless none are left.
    return found.length >= limit || !edge ? found : null;
  }
}
