/**
 * A long press that opens something (a sheet, a menu) leaves the finger
 * on the screen; the click the browser sends when it lifts lands on what
 * is now under it, often a row of what just opened. The press that opened
 * it calls this so that one click goes nowhere.
 */
import { clock, type TimerHandle } from '../../platform/clock';

/** Longest wait for the release's click once the finger is up. */
const CLICK_AFTER_RELEASE_MS = 400;
/** A hold that never ends (the page lost the pointer) stops guarding after this. */
const GUARD_MAX_MS = 10_000;

export function ignoreClickAfterHold(doc: Document = document): void {
  const timers: TimerHandle[] = [];
  const stop = () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('pointerup', onRelease, true);
    doc.removeEventListener('pointerdown', onNewPress, true);
    for (const t of timers) t.cancel();
  };
  const onClick = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const onRelease = () => timers.push(clock().setTimeout(stop, CLICK_AFTER_RELEASE_MS));
  // A new press is a new gesture: its click is the user's.
  const onNewPress = () => stop();
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('pointerup', onRelease, true);
  doc.addEventListener('pointerdown', onNewPress, true);
  timers.push(clock().setTimeout(stop, GUARD_MAX_MS));
}
