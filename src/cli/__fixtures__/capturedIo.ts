/** The command-line tool's input and output held in memory: the given lines as standard input (not a terminal), every line written kept. */
import type { CliIo } from '../cliTypes';

export function capturedIo(stdinLines: readonly string[] = []): { io: CliIo; out: string[]; err: string[] } {
  const out: string[] = [];
  const err: string[] = [];
  const io: CliIo = {
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    stdinIsTty: false,
    async *readLines() {
      yield* stdinLines;
    },
  };
  return { io, out, err };
}
