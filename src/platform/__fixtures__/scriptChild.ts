/** A test script run in a child process, and the moment its output says it got where the test waits. */
import { fork, type ChildProcess } from 'node:child_process';

export function forkScript(script: string, args: readonly string[], until: (out: string) => boolean): { p: ChildProcess; reached: Promise<string> } {
  const p = fork(script, [...args], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  let out = '';
  let err = '';
  p.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  const reached = new Promise<string>((resolve, reject) => {
    p.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (until(out)) resolve(out);
    });
    // 'close', not 'exit': the last output can still be in the pipe when the process has exited.
    p.once('close', (code) => (until(out) ? resolve(out) : reject(new Error(`child ended (${code}) before it was ready: ${err}`))));
  });
  return { p, reached };
}
