/**
 * Says plainly that no recogniser model is installed and leads to where one
 * is installed: from the first look at the home, not only after a tap on the
 * assistant. Once the user closes it, it stays closed (kept in the
 * preferences) until a model is installed.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { useNavigate } from 'react-router';
import { Preferences } from '../../platform/preferences';
import { screenPaths } from '../../platform/screenPaths';
import { ModelStorage, onModelInstalled } from '../../speech/modelStorage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { AssistantController } from '../assistantController';

export const SPEECH_MODEL_NOTE_DISMISSED_KEY = 'speech_model_note_dismissed_v1';

/** What the note's first draw needs, once read: whether the recogniser is missing and whether the user closed the note. */
let firstRead: Promise<void> | null = null;
let firstState: { missing: boolean; dismissed: boolean } | null = null;

/**
 * Reads the note's state before the tab that shows it is drawn: a note that came in a moment later would push
 * the tab's buttons down under a finger already on its way to them.
 */
export function readRecogniserNoteState(): Promise<void> {
  firstRead ??= Promise.all([
    ModelStorage.instance.isVoskModelReady('fa').then((ready) => !ready, () => false),
    Preferences.getInstance().then((p) => p.getBool(SPEECH_MODEL_NOTE_DISMISSED_KEY) === true, () => false),
  ]).then(([missing, dismissed]) => {
    firstState = { missing, dismissed };
  });
  return firstRead;
}

/** Whether the Persian recogniser is missing, and whether the user closed the note; null until read. */
function useRecogniserNoteState(): { missing: boolean; dismissed: boolean | null; dismiss: () => void } {
  const [missing, setMissing] = useState(firstState?.missing ?? false);
  const [dismissed, setDismissed] = useState<boolean | null>(firstState?.dismissed ?? null);
  useEffect(() => {
    let live = true;
    const check = () =>
      void ModelStorage.instance.isVoskModelReady('fa').then((ready) => {
        if (live) setMissing(!ready);
      });
    check();
    // A model installed later: the note goes, and a later loss of the model is said again.
    const stop = onModelInstalled(() => {
      check();
      void Preferences.getInstance().then((p) => p.remove(SPEECH_MODEL_NOTE_DISMISSED_KEY)).catch(() => undefined);
      if (live) setDismissed(false);
    });
    Preferences.getInstance()
      .then((p) => live && setDismissed(p.getBool(SPEECH_MODEL_NOTE_DISMISSED_KEY) === true))
      .catch(() => live && setDismissed(false));
    return () => {
      live = false;
      stop();
    };
  }, []);
  const dismiss = () => {
    setDismissed(true);
    void Preferences.getInstance().then((p) => p.setBool(SPEECH_MODEL_NOTE_DISMISSED_KEY, true)).catch(() => undefined);
  };
  return { missing, dismissed, dismiss };
}

export function SpeechModelMissingNote({ session }: { session: AssistantController }) {
  const p = useNotifier(ThemeController.instance).current;
  const navigate = useNavigate();
  const note = useRecogniserNoteState();
  if (!(session.speechModelMissing || note.missing) || note.dismissed !== false || session.speechModelNoticeDismissed) return null;
  return (
    <div
      role="alert"
      data-testid="speech-model-missing"
      style={{
        padding: '12px 14px',
        borderRadius: 16,
        fontSize: 12.5,
        lineHeight: 1.8,
        color: argbToCss(p.textPrimary),
        background: argbToCss(p.error, 0.1),
        border: `1px solid ${argbToCss(p.error, 0.35)}`,
      }}
    >
      <strong style={{ display: 'block', fontSize: 14 }}>مدل تشخیص گفتار نصب نیست</strong>
      <span>
        بدون آن وسکور صدای شما را نمی‌شنود. فایل نصب مدل‌ها را از سایت وسکور بگیرید و با دکمه‌ی «نصب مدل صوتی» انتخابش کنید. تا آن
        موقع فرمان‌ها را در کادر پایین همین صفحه بنویسید.
      </span>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button size="small" variant="outlined" onClick={() => void navigate(screenPaths.voiceSettings)}>
          نصب مدل صوتی
        </Button>
        <Button
          size="small"
          onClick={() => {
            note.dismiss();
            session.speechModelNoticeDismissed = true;
            session.notify();
          }}
        >
          فهمیدم
        </Button>
      </div>
    </div>
  );
}
