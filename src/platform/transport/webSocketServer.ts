/**
 * The device's half of the WebSocket transport: each connected page becomes
 * an app attached to the host. A page must come from the device's own origin
 * and present the token the device gave it.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ChannelHost } from '../channels';
import { log } from '../log';
import { maxHelloBytes, tokensEqual } from './webSocketFrames';
import { PageConnection, type PageServer } from './webSocketPage';
import { CloseCode, maxFrameBytes, maxJsonFrameBytes, maxPageFrameBytes, pageProtocol, tokenProtocolPrefix } from './wireCodec';

export interface WebSocketServerOptions {
  path?: string;
  /** Every connection must present this token first. */
  token: string | (() => string);
  /** Origins (scheme://host:port) allowed to connect. */
  allowedOrigins: string[] | (() => string[]);
  /** Largest accepted frame in bytes (default 64 MiB). */
  maxPayload?: number;
  /** Time a connection has to present its token (default 3 s; a page sends it at once). */
  helloTimeoutMs?: number;
  /** Open event streams one connection may hold (default 1024). */
  maxSubscriptions?: number;
  /** Host header values (host:port) the socket may be reached by; all when absent. */
  allowedHosts?: () => string[];
  /** Connections that have not presented their token yet, at most (default 16). */
  maxStrangers?: number;
  /** Calls one connection may have in progress at once (default 256). */
  maxCallsInFlight?: number;
  /** How long a stop waits for the calls being answered (default 5 s). */
  drainMs?: number;
  /** Unsent bytes a connection may leave queued before it is closed (default 128 MiB). */
  maxBufferedBytes?: number;
  /** A connection that does not answer a ping within this time is dropped (default 45 s). */
  heartbeatMs?: number;
  /** The JSON part of a page's frame (a text frame, a binary frame's header), at most (default 1 MiB); a longer text frame closes the connection unread. */
  maxJsonBytes?: number;
  /** Keys and list items in one frame's JSON, at most (default 20,000). */
  maxJsonValues?: number;
}

export interface AttachedWebSocketServer {
  readonly connections: number;
  /** Whether a raw connection carries a page that presented its token. */
  isPageSocket(socket: unknown): boolean;
  close(): Promise<void>;
}

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers['sec-websocket-protocol'];
  return typeof header === 'string' ? header.split(',').map((p) => p.trim()) : [];
}


/** What `ws` checks itself and answers without calling back: checked first, so it never holds a slot. */
function isValidHandshake(req: IncomingMessage): boolean {
  const key = req.headers['sec-websocket-key'];
  const version = req.headers['sec-websocket-version'];
  return (
    req.method === 'GET' &&
    typeof key === 'string' &&
    /^[+/0-9A-Za-z]{22}==$/.test(key) &&
    (version === '13' || version === '8')
  );
}


function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}


function onSocketError(this: Duplex): void {
  this.destroy();
}


/** Outside text for a log line: one line, printable, short. */
function shown(text: string): string {
  const clean = text.replace(/[^\x20-\x7e]/g, '?');
  return clean.length > 80 ? `${clean.slice(0, 80)}…` : clean;
}


export function attachWebSocketServer(
  httpServer: Server,
  host: ChannelHost,
  options: WebSocketServerOptions,
): AttachedWebSocketServer {
  const wsPath = options.path ?? '/ws';
  const tokenOf = typeof options.token === 'function' ? options.token : () => options.token as string;
  const originsOf =
    typeof options.allowedOrigins === 'function'
      ? options.allowedOrigins
      : () => options.allowedOrigins as string[];
  const maxPayload = options.maxPayload ?? maxPageFrameBytes;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: maxHelloBytes,
    perMessageDeflate: false,
    // Only the page's own protocol is ever echoed; the token is never sent back.
    handleProtocols: (protocols) => (protocols.has(pageProtocol) ? pageProtocol : false),
  });
  const live = new Set<WebSocket>();
  /** Connections without their token yet, oldest first. */
  const strangers = new Set<WebSocket>();
  /** Handshakes under way; one that `ws` drops without calling back leaves with its socket. */
  const upgrading = new Set<Duplex>();
  const maxStrangers = options.maxStrangers ?? 16;
  const pages: PageServer = {
    host,
    tokenOf,
    maxPayload,
    helloTimeoutMs: options.helloTimeoutMs ?? 3000,
    maxSubscriptions: options.maxSubscriptions ?? 1024,
    maxCallsInFlight: options.maxCallsInFlight ?? 256,
    maxBufferedBytes: options.maxBufferedBytes ?? 2 * maxFrameBytes,
    heartbeatMs: options.heartbeatMs ?? 45_000,
    maxJsonBytes: options.maxJsonBytes ?? maxJsonFrameBytes,
    maxJsonValues: options.maxJsonValues ?? 20_000,
    live,
    strangers,
    pageSockets: new WeakSet<object>(),
    running: new Set<Promise<void>>(),
  };

  // Everything is checked before the socket is accepted, so a stranger costs a refused request.
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The HTTP server lets go of an upgraded socket's errors: a reset of a refused one would end the process.
    socket.on('error', onSocketError);
    const url = new URL(req.url ?? '/', 'http://device');
    if (url.pathname !== wsPath) {
      refuseUpgrade(socket, '404 Not Found');
      return;
    }
    if (String(req.headers.upgrade ?? '').toLowerCase() !== 'websocket') {
      refuseUpgrade(socket, '400 Bad Request');
      return;
    }
    const hostHeader = req.headers.host ?? '';
    if (options.allowedHosts && !options.allowedHosts().includes(hostHeader)) {
      log(`[Device] ✗ WebSocket refused: host ${shown(hostHeader)}`);
      refuseUpgrade(socket, '421 Misdirected Request');
      return;
    }
    const origin = req.headers.origin;
    if (!origin || !originsOf().includes(origin)) {
      log(`[Device] ✗ WebSocket refused: origin ${origin === undefined ? '(none)' : shown(origin)}`);
      refuseUpgrade(socket, '403 Forbidden');
      return;
    }
    if (!isValidHandshake(req)) {
      refuseUpgrade(socket, '400 Bad Request');
      return;
    }
    // The page names its token in the handshake: strangers never keep it out, the oldest of them makes room.
    const vouched = offeredProtocols(req).some(
      (p) => p.startsWith(tokenProtocolPrefix) && tokensEqual(p.slice(tokenProtocolPrefix.length), tokenOf()),
    );
    if (strangers.size + upgrading.size >= maxStrangers) {
      const oldest = vouched ? strangers.values().next().value : undefined;
      if (!oldest) {
        log('[Device] ⚠ WebSocket refused: too many connections without a token');
        refuseUpgrade(socket, '503 Service Unavailable');
        return;
      }
      log('[Device] ⚠ closed the oldest connection without a token to let the page in');
      strangers.delete(oldest);
      oldest.terminate();
    }
    upgrading.add(socket);
    socket.once('close', () => upgrading.delete(socket));
    wss.handleUpgrade(req, socket, head, (ws) => {
      upgrading.delete(socket);
      new PageConnection(ws, socket, pages);
    });
  };
  httpServer.on('upgrade', onUpgrade);

  return {
    get connections() {
      return live.size;
    },
    isPageSocket: (socket) => typeof socket === 'object' && socket !== null && pages.pageSockets.has(socket),
    close: async () => {
      await new Promise<void>((resolve) => {
        httpServer.off('upgrade', onUpgrade);
        for (const ws of live) ws.close(CloseCode.normal, 'device stopping');
        wss.close(() => resolve());
      });
      // A write the page asked for just before it left still lands before the phone's files close; a call
      // that waits on something that never comes (a picker left open) holds the stop only so long.
      const drained = Promise.allSettled([...pages.running]);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, options.drainMs ?? 5000)));
      await Promise.race([drained, bound]);
      clearTimeout(timer);
    },
  };
}
