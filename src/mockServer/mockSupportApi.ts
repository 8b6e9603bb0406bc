/** The mock maker server's ticket and review endpoints, over its SQLite store. */
import type Database from 'better-sqlite3';

/** A request's form fields in their order, and its files. */
export interface Parsed {
  fields: Record<string, string>;
  order: string[];
  files: Map<string, { name: string; bytes: Uint8Array }>;
}

/** What the endpoints share with the server: its store, its clock and where uploaded pictures go. */
export interface SupportApiContext {
  readonly db: Database.Database;
  nowSec(): number;
  /** Keeps an uploaded picture; its path for the answers, or null when none came. */
  storeImage(file: { name: string; bytes: Uint8Array } | undefined): string | null;
  faqs(): unknown;
}

/** ticket.php: a device's support tickets, listed, read, opened and answered; and the FAQ. */
export function ticketApi(ctx: SupportApiContext, p: Parsed): Record<string, unknown> {
  const { db, nowSec } = ctx;
  const device = p.fields.deviceId ?? '';
  const action = p.fields.action ?? '';
  // This check runs before the action is looked at, so even the FAQ needs a device id. An absent
  // field and an empty one are refused alike.
  if (!device) return { ok: false, message: 'شناسه‌ی دستگاه نیامده است' };
  if (action === 'list') {
    // The subquery counts replies ticket by ticket, so a ticket without replies is still listed,
    // with reply_count 0. The highest id comes first.
    const rows = db
      .prepare(
        `SELECT t.id, t.subject, t.status, t.created_at, t.image, (SELECT COUNT(*) FROM replies r WHERE r.ticket = t.id) AS reply_count
         FROM tickets t WHERE t.device = ? ORDER BY t.id DESC`,
      )
      .all(device) as { id: number; subject: string; status: string; created_at: number; image: string | null; reply_count: number }[];
    // has_image is sent only when the row has a picture path; otherwise the key is left out rather
    // than sent as 0. The path itself comes with 'view'.
    return {
      ok: true,
      tickets: rows.map((r) => ({ id: r.id, subject: r.subject, status: r.status, created_at: r.created_at, reply_count: r.reply_count, ...(r.image ? { has_image: 1 } : {}) })),
    };
  }
  if (action === 'view') {
    // A missing ticketId becomes NaN, which matches no row. Matching on the device too means
    // another device's ticket gets the same answer as one that does not exist.
    const t = db.prepare('SELECT * FROM tickets WHERE id = ? AND device = ?').get(Number(p.fields.ticketId), device) as
      | { subject: string; message: string; image: string | null; created_at: number; status: string }
      | undefined;
    if (!t) return { ok: false, message: 'تیکت پیدا نشد' };
    // This query has no device condition of its own; it relies on the lookup above having already
    // tied the ticket to the device. Order by id gives the replies as they were added.
    const replies = db.prepare('SELECT is_admin, message, image, created_at FROM replies WHERE ticket = ? ORDER BY id').all(Number(p.fields.ticketId)) as {
      is_admin: number;
      message: string;
      image: string | null;
      created_at: number;
    }[];
    return {
      ok: true,
      ticket: { subject: t.subject, message: t.message, image_url: t.image ?? '', created_at: t.created_at, status: t.status },
      replies: replies.map((r) => ({ is_admin: r.is_admin, message: r.message, image_url: r.image ?? '', created_at: r.created_at })),
    };
  }
  if (action === 'create') {
    // Trimming comes before the check, so a subject or message of spaces only counts as missing.
    const subject = (p.fields.subject ?? '').trim();
    const message = (p.fields.message ?? '').trim();
    if (!subject || !message) return { ok: false, message: 'موضوع و متن پیام لازم است' };
    // The picture is kept only once the texts have passed, so a refused ticket leaves no stored
    // file behind.
    const image = ctx.storeImage(p.files.get('image'));
    const info = db
      .prepare('INSERT INTO tickets (device, subject, message, category, phone, name, image, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(device, subject, message, p.fields.category ?? 'general', p.fields.phone ?? null, p.fields.name ?? null, image, 'open', nowSec());
    // The driver types the row id as number or bigint, and a bigint cannot go into JSON, hence the
    // conversion.
    return { ok: true, ticket_id: Number(info.lastInsertRowid) };
  }
  if (action === 'reply') {
    const id = Number(p.fields.ticketId);
    const t = db.prepare('SELECT status FROM tickets WHERE id = ? AND device = ?').get(id, device) as { status: string } | undefined;
    if (!t) return { ok: false, message: 'تیکت پیدا نشد' };
    // Closed tickets stop here, before a picture is stored or the status is touched.
    if (t.status === 'closed') return { ok: false, message: 'این تیکت بسته شده است' };
    // Stored before the text is checked because a picture alone is a valid reply. When the check
    // below refuses, image is null, so nothing was kept for it.
    const image = ctx.storeImage(p.files.get('image'));
    const message = (p.fields.message ?? '').trim();
    if (!message && !image) return { ok: false, message: 'پیام خالی است' };
    db.prepare('INSERT INTO replies (ticket, is_admin, message, image, created_at) VALUES (?, 0, ?, ?, ?)').run(id, message, image, nowSec());
    // Whatever status the ticket had, an answer from the device sets it to 'open'; only 'closed'
    // cannot get this far.
    db.prepare("UPDATE tickets SET status = 'open' WHERE id = ?").run(id);
    return { ok: true };
  }
  if (action === 'faqs') return { ok: true, faqs: ctx.faqs() };
  return { ok: false, message: 'کار ناشناخته' };
}

/** review.php: the app's reviews with their figures, and a device's own review. */
export function reviewApi(ctx: SupportApiContext, p: Parsed): Record<string, unknown> {
  const { db, nowSec } = ctx;
  const device = p.fields.deviceId ?? '';
  const action = p.fields.action ?? '';
  // Listing comes before the device check, so the reviews can be read without a device id.
  if (action === 'list') {
    // An absent, non-numeric or 0 limit falls back to 50, and the rest is held to 1..200: 500
    // gives 200, -3 gives 1.
    const limit = Math.max(1, Math.min(200, Number(p.fields.limit) || 50));
    const reviews = db.prepare('SELECT name, rating, comment, admin_reply, created_at FROM reviews ORDER BY created_at DESC LIMIT ?').all(limit) as {
      name: string | null;
      rating: number;
      comment: string | null;
      admin_reply: string | null;
      created_at: number;
    }[];
    // The figures cover the whole table, not just the rows within the limit. AVG over no rows is
    // null, which the answer turns into 0; ratings 5, 4 and 4 average 4.33 and are sent as 4.3.
    const stats = db.prepare('SELECT COUNT(*) AS count, AVG(rating) AS average FROM reviews').get() as { count: number; average: number | null };
    // GROUP BY returns no row for a rating nobody gave, so the answer fills in 1 to 5 itself:
    // ratings 5, 4 and 4 give 4 → 2, 5 → 1 and 0 for the others.
    const dist = db.prepare('SELECT rating, COUNT(*) AS n FROM reviews GROUP BY rating').all() as { rating: number; n: number }[];
    return {
      ok: true,
      reviews: reviews.map((r) => ({ name: r.name || 'کاربر', rating: r.rating, comment: r.comment ?? '', admin_reply: r.admin_reply ?? '', created_at: r.created_at })),
      average: Math.round((stats.average ?? 0) * 10) / 10,
      count: stats.count,
      distribution: Object.fromEntries([1, 2, 3, 4, 5].map((k) => [String(k), dist.find((d) => d.rating === k)?.n ?? 0])),
    };
  }
  if (!device) return { ok: false, message: 'شناسه‌ی دستگاه نیامده است' };
  if (action === 'my_review') {
    const r = db.prepare('SELECT rating, name, comment FROM reviews WHERE device = ?').get(device) as { rating: number; name: string | null; comment: string | null } | undefined;
    // Having no review yet is not a failure: the answer is still ok, just without the review key.
    return r ? { ok: true, review: { rating: r.rating, name: r.name ?? '', comment: r.comment ?? '' } } : { ok: true };
  }
  if (action === 'create') {
    const rating = Number(p.fields.rating);
    // A missing rating is NaN, an empty one 0 and '4.5' no integer, so all three are refused here.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return { ok: false, message: 'امتیاز باید بین ۱ تا ۵ باشد' };
    // One review per device: a second one overwrites the first, which needs a unique device column
    // for the conflict to fire. The new created_at moves it up the list, while admin_reply is not
    // in the update and stays as it was.
    db.prepare(
      `INSERT INTO reviews (device, name, rating, comment, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(device) DO UPDATE SET name = excluded.name, rating = excluded.rating, comment = excluded.comment, created_at = excluded.created_at`,
    ).run(device, p.fields.name ?? null, rating, p.fields.comment ?? null, nowSec());
    return { ok: true };
  }
  return { ok: false, message: 'کار ناشناخته' };
}
