/** The announcer settings screen's state: the record on screen, saved and handed to the announcer after each change. */
import { useEffect, useRef, useState } from 'react';
import { log } from '../../platform/log';
import { CallAnnouncer } from '../callAnnouncer';
import {
  copyAnnouncerSettings,
  loadAnnouncerSettings,
  saveAnnouncerSettings,
  type AnnouncerSettings,
} from '../announcerSettings';

export type AnnouncerChange = Parameters<typeof copyAnnouncerSettings>[1];

export function useAnnouncerSettingsPage() {
  const [settings, setSettings] = useState<AnnouncerSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  const current = useRef<AnnouncerSettings | null>(null);
  useEffect(() => {
    live.current = true;
    loadAnnouncerSettings().then(
      (s) => {
        if (!live.current) return;
        current.current = s;
        setSettings(s);
        setLoading(false);
      },
      (e: unknown) => {
        log(`[Settings] announcer settings unreadable: ${String(e)}`);
        if (live.current) {
          setFailed(true);
          setLoading(false);
        }
      },
    );
    return () => {
      live.current = false;
    };
  }, []);

  /** The change shows at once; it is saved whole, then the announcer reloads. */
  const change = async (fields: AnnouncerChange): Promise<void> => {
    const base = current.current;
    if (!base) return;
    const next = copyAnnouncerSettings(base, fields);
    current.current = next;
    setSettings(next);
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

  return { settings, loading, failed, change, preview };
}
