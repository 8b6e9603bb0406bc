/**
 * A stand-in for the maker's server on this machine: the update check,
 * promotions, their reports, support tickets and reviews, kept in SQLite.
 * Tests script its answers in process; developers through /mock/, from
 * this machine, with the scripting token and never from another web page.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { mkdirSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import * as path from 'node:path';
import type { AddressInfo } from 'node:net';
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import Database from 'better-sqlite3';
import { reviewApi, ticketApi, type Parsed, type SupportApiContext } from './mockSupportApi';

/**
 * Listens on one port and splits requests by path: /mock/ to the scripting endpoints, /uploads/ to
 * stored images, /api/ to the scripted or SQLite-backed answers. The closure of `startMockServer`
 * holds the shared state: the current script, the recorded requests, the database and any images
 * in memory. An API request is read, parsed and recorded, then delayed, then failed or answered,
 * so one made to fail is on record too. Scripts from tests and from /mock/script merge into the
 * same object.
 */
export interface MockServerOptions {
  port?: number;
  host?: string;
  /** SQLite file of tickets and reviews; in memory when absent. */
  dbPath?: string;
  /** Where uploaded ticket images are kept (served under /uploads/). */
  uploadsDir?: string;
  /** The token /mock/ requests carry in `X-Mock-Token` (random when absent). */
  scriptToken?: string;
  /** Pages allowed to script it (the app's own origin); any other Origin is refused. */
  appOrigins?: string[];
}

/** What tests can change about the answers. */
export interface MockScript {
  /** The update answer, sent as it is. */
  update?: Record<string, unknown> | null;
  ads?: unknown;
  push_messages?: unknown;
  /**
   * Left out of the ads.php answer when undefined, while the two above fall back to empty lists.
   */
  inter_ad_delay_seconds?: unknown;
  /** A status (and body) answered instead, per endpoint file name; `times` limits it to the next N requests. */
  fail?: Record<string, { status: number; body?: string; times?: number }>;
  /** A wait before answering, per endpoint file name. */
  delayMs?: Record<string, number>;
  /**
   * An empty list is served as it is; the default questions come only when this is absent.
   */
  faqs?: { question: string; answer: string }[];
}

export interface RecordedRequest {
  endpoint: string;
  contentType: string;
  fields: Record<string, string>;
  /**
   * Names as they arrived, repeats included, while `fields` keeps the last value: `a=1&b=2&a=3`
   * gives a, b, a here and "3" for `a`. Uploaded files are not listed.
   */
  fieldOrder: string[];
  /**
   * The form's field names of the uploads, not their file names.
   */
  files: string[];
  /**
   * In milliseconds, unlike the whole seconds stored in the database.
   */
  at: number;
}

export interface MockServer {
  readonly url: string;
  readonly port: number;
  /** What scripts send as `X-Mock-Token` to /mock/. */
  readonly scriptToken: string;
  /**
   * Merges by top-level key: a key left out keeps its earlier value, and a given one replaces it
   * whole.
   */
  script(s: MockScript): void;
  requests(endpoint?: string): RecordedRequest[];
  clearRequests(): void;
  /** The support team answers a ticket; false when there is none. */
  adminReply(ticketId: number, message: string): boolean;
  close(): Promise<void>;
}

/**
 * 12,582,912 bytes; a body of exactly this size still passes.
 */
const MAX_BODY = 12 * 1024 * 1024;

const DEFAULT_FAQS = [
  { question: 'وسکور بدون اینترنت کار می‌کند؟', answer: 'بله. شنیدن فرمان، اجرای آن و پاسخ صوتی همه روی خود گوشی انجام می‌شود.' },
  { question: 'چطور دستیار را صدا کنم؟', answer: 'بگویید «سلام وسکور» و بعد فرمانتان را بگویید.' },
  { question: 'پیامک‌ها با کدام سیم‌کارت فرستاده می‌شوند؟', answer: 'هر مخاطب سیم‌کارت پیش‌فرض خودش را دارد؛ اگر نداشته باشد از شما می‌پرسیم.' },
];

/**
 * Run at every start: `IF NOT EXISTS` keeps the rows of an existing file, but also means that a
 * column changed here does not reach a table already made. The device is the key of `reviews`, so
 * each has one row at most.
 */
function schema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS tickets (id INTEGER PRIMARY KEY AUTOINCREMENT, device TEXT NOT NULL, subject TEXT NOT NULL,
      message TEXT NOT NULL, category TEXT NOT NULL, phone TEXT, name TEXT, image TEXT, status TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS replies (id INTEGER PRIMARY KEY AUTOINCREMENT, ticket INTEGER NOT NULL, is_admin INTEGER NOT NULL,
      message TEXT NOT NULL, image TEXT, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS reviews (device TEXT PRIMARY KEY, name TEXT, rating INTEGER NOT NULL, comment TEXT,
      admin_reply TEXT, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS impressions (ad INTEGER NOT NULL, device TEXT NOT NULL, clicked INTEGER NOT NULL, at INTEGER NOT NULL);
  `);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so an oversized body is given up midway rather than
    // gathered whole.
    if (size > MAX_BODY) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

async function parseRequest(req: IncomingMessage, body: Buffer): Promise<Parsed> {
  const type = req.headers['content-type'] ?? '';
  const parsed: Parsed = { fields: {}, order: [], files: new Map() };
  if (type.startsWith('multipart/form-data')) {
    // The `Request` is never sent; it only lends its multipart parser. The content type must be
    // passed on unchanged, since it carries the boundary that separates the parts.
    const form = await new Request('http://mock/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') {
        parsed.fields[k] = v;
        parsed.order.push(k);
      } else {
        parsed.files.set(k, { name: v.name, bytes: new Uint8Array(await v.arrayBuffer()) });
      }
    }
  } else {
    // Any other content type is read as a URL-encoded form, an absent one included.
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) {
      parsed.fields[k] = v;
      parsed.order.push(k);
    }
  }
  return parsed;
}

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  // The third form is how an IPv4 client looks on a socket that takes both IPv6 and IPv4. A
  // missing address counts as not local.
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

function sameToken(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Why a /mock/ request is refused, or null. Every browser tab is on loopback,
 * so a page of another origin must not script the answers or read what the
 * app sent; a script names itself by the token.
 */
function scriptingRefusal(req: IncomingMessage, token: string, appOrigins: readonly string[]): { status: number; message: string } | null {
  if (!isLoopback(req)) return { status: 403, message: 'loopback only' };
  const origin = req.headers.origin;
  // A request without an Origin, as command-line tools send it, goes on to the token check. A
  // foreign Origin gets 403 even with the right token.
  if (origin !== undefined && !appOrigins.includes(origin)) return { status: 403, message: 'not for other web pages' };
  if (!sameToken(req.headers['x-mock-token'], token)) return { status: 401, message: 'X-Mock-Token required (printed by the mock server at start)' };
  return null;
}

// The public endpoints answer any origin, as the maker's server would; the scripting ones none.
function send(res: ServerResponse, status: number, body: string | Uint8Array, type = 'application/json; charset=utf-8', cors = true): void {
  res.writeHead(status, { 'Content-Type': type, ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}), 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendScripting(res: ServerResponse, status: number, body: string): void {
  // `undefined` picks the default JSON type; `false` leaves out the header that would let other
  // origins read the answer.
  send(res, status, body, undefined, false);
}

/** What a test's script may change or read: the answers' script, the admin's replies, the recorded requests. */
interface ScriptingControl {
  readonly scriptToken: string;
  readonly appOrigins: readonly string[];
  readonly recorded: readonly RecordedRequest[];
  script(s: MockScript): void;
  adminReply(ticketId: number, message: string): boolean;
}

/** The /mock/ endpoints, for the token's holder on loopback only. */
async function serveScripting(req: IncomingMessage, res: ServerResponse, url: URL, ctl: ScriptingControl): Promise<void> {
  // Decided before any of the body is read or the script touched.
  const refusal = scriptingRefusal(req, ctl.scriptToken, ctl.appOrigins);
  if (refusal) {
    // Drains the unread body, so that it does not hold up the connection.
    req.resume();
    return sendScripting(res, refusal.status, JSON.stringify({ ok: false, message: refusal.message }));
  }
  // Reads the body when called. Malformed JSON, a failed read and a body over the limit all come
  // out as null, which both callers turn into a 400.
  const json = async (): Promise<unknown> => {
    try {
      return JSON.parse((await readBody(req)).toString('utf8')) as unknown;
    } catch {
      return null;
    }
  };
  if (url.pathname === '/mock/script' && req.method === 'POST') {
    const s = await json();
    // Null and arrays are also of type "object", so each needs its own test; a spread array would
    // merge in keys such as "0".
    if (typeof s !== 'object' || s === null || Array.isArray(s)) return sendScripting(res, 400, '{"ok":false,"message":"body must be a JSON object"}');
    ctl.script(s as MockScript);
    return sendScripting(res, 200, '{"ok":true}');
  }
  if (url.pathname === '/mock/reply' && req.method === 'POST') {
    // A null body becomes an empty object, which then fails the type checks instead of throwing.
    const r = ((await json()) ?? {}) as { ticketId?: unknown; message?: unknown };
    if (typeof r.ticketId !== 'number' || typeof r.message !== 'string') return sendScripting(res, 400, '{"ok":false}');
    return ctl.adminReply(r.ticketId, r.message) ? sendScripting(res, 200, '{"ok":true}') : sendScripting(res, 404, '{"ok":false,"message":"no such ticket"}');
  }
  if (url.pathname === '/mock/requests') return sendScripting(res, 200, JSON.stringify(ctl.recorded));
  return sendScripting(res, 404, '{}');
}

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  // SQLite creates the database file but not the folders above it.
  if (options.dbPath) mkdirSync(path.dirname(options.dbPath), { recursive: true });
  const db = new Database(options.dbPath ?? ':memory:');
  db.pragma('journal_mode = WAL');
  schema(db);
  const uploads = options.uploadsDir ?? null;
  if (uploads) mkdirSync(uploads, { recursive: true });
  // Used only when there is no uploads directory.
  const images = new Map<string, Uint8Array>();
  // 16 random bytes, written as 32 hex characters.
  const scriptToken = options.scriptToken ?? randomBytes(16).toString('hex');
  // With no origins given, every request that carries an Origin header is refused at /mock/.
  const appOrigins = options.appOrigins ?? [];
  let script: MockScript = {};
  const recorded: RecordedRequest[] = [];
  const nowSec = () => Math.floor(Date.now() / 1000);

  // Keeps an upload under a random name and returns its relative path, or null for a missing or
  // empty file. Only a known extension is taken from the sent name: `Photo.JPEG` ends in `.jpeg`,
  // `notes.txt` in `.bin`. The 32 hex digits and that extension fit the pattern /uploads/ accepts,
  // so a change to one needs the other.
  const storeImage = (file: { name: string; bytes: Uint8Array } | undefined): string | null => {
    if (!file || file.bytes.length === 0) return null;
    const ext = /\.(png|jpe?g|webp|gif)$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'bin';
    const name = `${randomUUID().replace(/-/g, '')}.${ext}`;
    if (uploads) writeFileSync(path.join(uploads, name), file.bytes);
    else images.set(name, file.bytes);
    return `uploads/${name}`;
  };

  // `faqs` is a function so that a script set later is seen; a plain value would freeze the list
  // at start.
  const support: SupportApiContext = { db, nowSec, storeImage, faqs: () => script.faqs ?? DEFAULT_FAQS };

  const answer = (endpoint: string, p: Parsed): { status: number; body: string } => {
    const json = (v: unknown) => ({ status: 200, body: JSON.stringify(v) });
    switch (endpoint) {
      case 'update_check.php':
        // Without a scripted update, the app's own version is echoed as the current one:
        // `versionCode=10` gives "10" and no update.
        return json(script.update ?? { update_available: false, current_version: p.fields.versionCode ?? '', force_update: false });
      case 'ads.php':
        return json({
          ads: script.ads ?? [],
          push_messages: script.push_messages ?? [],
          ...(script.inter_ad_delay_seconds !== undefined ? { inter_ad_delay_seconds: script.inter_ad_delay_seconds } : {}),
        });
      case 'ad_impression.php':
        // A missing or non-numeric ad id is stored as 0, because the column takes no null.
        db.prepare('INSERT INTO impressions (ad, device, clicked, at) VALUES (?, ?, ?, ?)').run(Number(p.fields.adId) || 0, p.fields.deviceId ?? '', p.fields.clicked === '1' ? 1 : 0, nowSec());
        return json({ ok: true });
      case 'push_read.php':
        return json({ ok: true });
      case 'ticket.php':
        return json(ticketApi(support, p));
      case 'review.php':
        return json(reviewApi(support, p));
      default:
        return { status: 404, body: '<html><body>Not Found</body></html>' };
    }
  };

  const adminReply = (ticketId: number, message: string): boolean => {
    // The schema declares no foreign key, so this check is what keeps a reply from being stored
    // for a ticket that does not exist.
    if (!db.prepare('SELECT 1 FROM tickets WHERE id = ?').get(ticketId)) return false;
    db.prepare('INSERT INTO replies (ticket, is_admin, message, image, created_at) VALUES (?, 1, ?, NULL, ?)').run(ticketId, message, nowSec());
    db.prepare("UPDATE tickets SET status = 'replied' WHERE id = ?").run(ticketId);
    return true;
  };

  const scripting: ScriptingControl = {
    scriptToken,
    appOrigins,
    recorded,
    script: (s) => {
      // A shallow merge: a new `fail` replaces the whole earlier map, so endpoints missing from it
      // stop failing.
      script = { ...script, ...s };
    },
    adminReply,
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://mock');
    if (req.method === 'OPTIONS') {
      // Refuses the preflight, so a browser does not go on to send a cross-origin request with the
      // token header.
      if (url.pathname.startsWith('/mock/')) return sendScripting(res, 403, '{}');
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'POST, GET', 'Access-Control-Allow-Headers': 'content-type' });
      res.end();
      return;
    }
    // Handled ahead of the recording below, so scripting requests do not appear among the app's.
    if (url.pathname.startsWith('/mock/')) return serveScripting(req, res, url, scripting);
    // The name may hold no slash and only one dot, so the path joined below stays inside the
    // uploads directory.
    const upload = /^\/uploads\/([a-z0-9]+\.(?:png|jpe?g|webp|gif|bin))$/.exec(url.pathname);
    if (upload && req.method === 'GET') {
      const file = upload[1];
      const bytes = uploads ? (existsSync(path.join(uploads, file)) ? readFileSync(path.join(uploads, file)) : null) : (images.get(file) ?? null);
      if (!bytes) return send(res, 404, '');
      return send(res, 200, bytes, file.endsWith('.png') ? 'image/png' : file.endsWith('.webp') ? 'image/webp' : 'image/jpeg');
    }
    const m = /^\/api\/([a-z_]+\.php)$/.exec(url.pathname);
    if (!m || req.method !== 'POST') return send(res, 404, '<html><body>Not Found</body></html>', 'text/html; charset=utf-8');
    const endpoint = m[1];
    const body = await readBody(req);
    const parsed = await parseRequest(req, body);
    // Recorded before the wait and the scripted failure, so a test sees the request even while its
    // answer is held back.
    recorded.push({
      endpoint,
      contentType: req.headers['content-type'] ?? '',
      fields: parsed.fields,
      fieldOrder: parsed.order,
      files: [...parsed.files.keys()],
      at: Date.now(),
    });
    const wait = script.delayMs?.[endpoint] ?? 0;
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    // Looked up after the wait, so a script changed meanwhile already applies to this request.
    const fail = script.fail?.[endpoint];
    if (fail && (fail.times === undefined || fail.times > 0)) {
      // The count lives in the script itself: with `times: 2` it goes from 2 to 1 to 0, and the
      // third request is answered normally.
      if (fail.times !== undefined) fail.times--;
      return send(res, fail.status, fail.body ?? '', 'text/html; charset=utf-8');
    }
    const a = answer(endpoint, parsed);
    send(res, a.status, a.body, a.status === 200 ? undefined : 'text/html; charset=utf-8');
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once the headers are out the status cannot change, so the connection is cut instead.
      if (!res.headersSent) send(res, 400, JSON.stringify({ ok: false, message: String(e) }));
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Makes a failed listen, such as a port in use, reject the start instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  // Read back from the socket, since port 0 is replaced by one the system picks.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    scriptToken,
    script(s) {
      script = { ...script, ...s };
    },
    requests(endpoint) {
      // The filter makes a new array, so a caller's list does not grow with later requests.
      return recorded.filter((r) => endpoint === undefined || r.endpoint === endpoint);
    },
    clearRequests() {
      // Emptied in place: `scripting.recorded` is the same array, and a new one would leave
      // /mock/requests showing the old entries.
      recorded.length = 0;
    },
    adminReply,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when no connection is left, and one still in use would
        // hold it up. The database is closed in that callback, after the server has stopped.
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
