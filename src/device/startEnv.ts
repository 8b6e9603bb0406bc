/** What `npm start` reads from its environment, shared by the supervisor and the device it runs (nothing heavy imported here). */

/** What the device tells its supervisor once it listens. */
export interface ReadyMessage {
  kind: 'ready';
  port: number;
}

export function portFromEnv(): number {
  const port = process.env.VESKOR_PORT ? Number(process.env.VESKOR_PORT) : 8420;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`VESKOR_PORT is not a port: ${process.env.VESKOR_PORT}`);
    process.exit(2);
  }
  return port;
}
