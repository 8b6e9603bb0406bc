/**
 * The auto-answer and SMS popup settings page's state: a working copy of the
 * record that every control replaces, writes whole and hands to the announcer.
 */
import { useEffect, useState } from 'react';
import { MethodChannel, type ChannelValue } from '../../platform/channels';
import { delay } from '../../platform/clock';
import { log } from '../../platform/log';
import { showColoredSnack } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { CallAnnouncer } from '../callAnnouncer';
import {
  copySmartAnswerSettings,
  defaultSmartAnswerSettings,
  loadSmartAnswerSettings,
  saveSmartAnswerSettings,
  type SmartAnswerSettings,
} from '../smartAnswerSettings';

const callSms = () => new MethodChannel('veskor/call-sms');

export async function isDefaultSmsApp(): Promise<boolean> {
  try {
    return (await callSms().invokeMethod<ChannelValue>('isDefaultSms')) === true;
  } catch {
    return false;
  }
}

/** Writes the whole record, then the announcer reloads; a failed write leaves the change on screen only. */
export async function applySmartAnswerChange(next: SmartAnswerSettings): Promise<void> {
  await saveSmartAnswerSettings(next);
  try {
    await CallAnnouncer.instance.reloadSettings();
  } catch (e) {
    log(`[Settings] notify error: ${String(e)}`);
  }
}

export function useSmartAnswerSettingsPage() {
  const view = useFeedbackView();
  const record = useLoadedRecord(loadSmartAnswerSettings, 'smart answer settings', defaultSmartAnswerSettings);
  const [isDefaultSms, setIsDefaultSms] = useState<boolean | null>(null);
  const [roleAsks, setRoleAsks] = useState(0);

  // Asked again after every change and after a role request, as the card may have changed.
  useEffect(() => {
    let on = true;
    void isDefaultSmsApp().then((v) => on && setIsDefaultSms(v));
    return () => {
      on = false;
    };
  }, [roleAsks]);

  const show = (next: SmartAnswerSettings): Promise<void> => {
    record.show(next);
    setRoleAsks((n) => n + 1);
    return applySmartAnswerChange(next).catch((e: unknown) => log(`[Settings] save error: ${String(e)}`));
  };

  const change = (fields: Partial<SmartAnswerSettings>): void => void show(copySmartAnswerSettings(record.latest(), fields));

  const reset = async (): Promise<void> => {
    await show(defaultSmartAnswerSettings);
    if (view.mounted) showColoredSnack(view, '✓ به حالت پیش\u200cفرض برگشت', 0xff10b981);
  };

  const requestSmsRole = async (): Promise<void> => {
    try {
      await callSms().invokeMethod('requestSmsRole');
      await delay(1000);
      if (record.isLive()) setRoleAsks((n) => n + 1);
    } catch (e) {
      log(`[SmsRole] error: ${String(e)}`);
    }
  };

  return { settings: record.value, loading: record.loading, isDefaultSms, change, reset, requestSmsRole };
}

/** A word appended unless the list already holds it exactly; blank input adds nothing. */
export function withWord(list: readonly string[], typed: string): readonly string[] | null {
  const word = typed.trim();
  if (word === '') return null;
  return list.includes(word) ? [...list] : [...list, word];
}

export function withoutWord(list: readonly string[], word: string): readonly string[] {
  const i = list.indexOf(word);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

/** Halves round away from zero, so the thumb settles on whole seconds. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}
