/** The announcer settings screen's state: the record on screen, saved and handed to the announcer after each change. */
import { log } from '../../platform/log';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { CallAnnouncer } from '../callAnnouncer';
import {
  copyAnnouncerSettings,
  loadAnnouncerSettings,
  saveAnnouncerSettings,
  type AnnouncerSettings,
} from '../announcerSettings';

export type AnnouncerChange = Parameters<typeof copyAnnouncerSettings>[1];

export function useAnnouncerSettingsPage() {
  const record = useLoadedRecord<AnnouncerSettings | null>(loadAnnouncerSettings, 'announcer settings', null);

  /** The change shows at once; it is saved whole, then the announcer reloads. */
  const change = async (fields: AnnouncerChange): Promise<void> => {
    const base = record.latest();
    if (!base) return;
    const next = copyAnnouncerSettings(base, fields);
    record.show(next);
    try {
      await saveAnnouncerSettings(next);
    } catch (e) {
      log(`[Settings] announcer save error: ${String(e)}`);
      return;
    }
    await CallAnnouncer.instance.reloadSettings();
  };

  /** A sample with the current settings: a call (three times, ring handling included) or an SMS (twice). */
  const preview = (prefix: string, name: string): void => {
    const text = `${prefix} ${name}`;
    const announcer = CallAnnouncer.instance;
    if (prefix.includes('تماس')) void announcer.announceIncomingCall(3, text, 0.85);
    else void announcer.announceIncomingSms(2, text, 0.85);
  };

  return { settings: record.value, loading: record.loading, failed: record.failed, change, preview };
}
