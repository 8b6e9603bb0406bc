/**
 * Whether file work handed to the thread pool, or an immediate, is still to
 * come back in this process. Code that drives a fake clock beside real I/O
 * moves time on only when this is false, so a slow disk cannot make timers
 * run out before the work they wait on has finished.
 */
export function fileWorkPending(): boolean {
  return process.getActiveResourcesInfo().some((r) => r.startsWith('FSReq') || r === 'Immediate');
}
