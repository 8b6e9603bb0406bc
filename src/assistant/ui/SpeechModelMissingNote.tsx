/** Says plainly that no recogniser model is installed and where one goes, until the user closes it. */
import Button from '@mui/material/Button';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { AssistantController } from '../assistantController';

export function SpeechModelMissingNote({ session }: { session: AssistantController }) {
  const p = useNotifier(ThemeController.instance).current;
  if (!session.speechModelMissing || session.speechModelNoticeDismissed) return null;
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
        بدون آن وسکور صدای شما را نمی‌شنود. مدل فارسی Vosk را در پوشه‌ی <bdi dir="ltr">vosk-model-fa</bdi> کنار
        مدل‌های دستگاه بگذارید؛ راهنمای نصب در <bdi dir="ltr">docs/models.md</bdi> است. تا آن موقع فرمان را در کادر
        صفحه‌ی خانه بنویسید.
      </span>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          size="small"
          onClick={() => {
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
