/**
 * No unit test reaches the server's default address: nothing of the test
 * listens there, and whatever else on the machine does (a developer's mock
 * server) would answer in its place. A test that means to talk to a server
 * starts its own on a free port and points the app at it; any other request
 * there fails at once, as an unreachable server does.
 */
import { DEFAULT_SERVER_ORIGIN } from '../defaultServerOrigin';

const realFetch = globalThis.fetch;

function urlOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
  const url = urlOf(input);
  if (url === DEFAULT_SERVER_ORIGIN || url.startsWith(`${DEFAULT_SERVER_ORIGIN}/`)) {
    return Promise.reject(new TypeError('fetch failed', { cause: new Error(`no server at ${DEFAULT_SERVER_ORIGIN} in unit tests`) }));
  }
  return realFetch(input, init);
}) as typeof fetch;
