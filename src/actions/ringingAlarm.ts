/**
 * «آلارم رو قطع کن» while an alarm or reminder rings: the one ringing is stopped and taken as
 * seen, as its «باشه، فهمیدم» does. One asked for by its time («آلارم فردا رو پاک کن») is not
 * the one ringing, and is left to the reminders' screen.
 */
import { ActionResult } from '../commands/intentType';
import { parseSpokenDateTime } from '../commands/parseSpokenDateTime';
import { ringingReminderAlert } from '../reminders/reminderAlert';

export const ALARM_STOPPED_REPLY = 'زنگ رو قطع کردم';

/** The reply when a ringing alert was stopped; null when none rings or another one is named. */
export async function dismissRingingAlarm(said: string): Promise<ActionResult | null> {
  const alert = ringingReminderAlert();
  if (alert === null || parseSpokenDateTime(said) !== null) return null;
  await alert.acknowledge();
  return ActionResult.succeed(ALARM_STOPPED_REPLY);
}
