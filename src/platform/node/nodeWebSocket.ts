/** The `ws` client as a WebSocket class for `connectWebSocketTransport`, presenting an Origin like a page would. */
import WebSocket from 'ws';
import type { WebSocketConstructor } from '../transport/webSocket';

export function nodeWebSocket(origin: string): WebSocketConstructor {
  class OriginWebSocket extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols ?? [], { origin });
    }
  }
  return OriginWebSocket as unknown as WebSocketConstructor;
}
