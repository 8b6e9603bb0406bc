/**
 * Opening an app from the launcher: the launch is recorded first, so the
 * suggestions and the card sorting learn from every launch.
 */
import { AppScanner } from './appScanner';
import { AppUsageStore } from './drawer/appUsageStore';

/** Records the launch (a failure there is ignored), then asks the phone to launch the app for its user. */
export async function launchAppAndRecord(app: { readonly packageName: string; readonly userId: number }): Promise<boolean> {
  try {
    await AppUsageStore.instance.recordAppLaunch(app.packageName);
  } catch {
    // The launch matters more than its record.
  }
  return AppScanner.instance.launchApp(app.packageName, { userId: app.userId });
}
