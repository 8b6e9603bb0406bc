/**
 * The app's debug log. Lines are "[Tag] message" as callers write them.
 * Sinks can be added (the activity log, tests); the console is the default.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();
let consoleEnabled = true;

export function log(line: string): void {
  if (consoleEnabled) console.log(line);
  for (const sink of [...sinks]) {
    try {
      sink(line);
    } catch {
      // A failing sink never breaks the caller.
    }
  }
}

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Tests and the command-line tool silence the console. */
export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}

/** Collects log lines, for tests. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addLogSink((line) => lines.push(line));
  return { lines, stop };
}
