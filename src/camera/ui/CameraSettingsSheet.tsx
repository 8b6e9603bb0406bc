/** The camera translator's settings: each change is stored at once. */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { SwitchRow } from '../../ui/components/SettingRows';
import { BlockGroupingMode, CameraQuality, cameraQualityLabels, type CameraTranslatorSettings } from '../cameraSettings';
import type { CameraTranslatorState } from '../cameraTranslatorState';

const groupingLabels: Record<BlockGroupingMode, string> = {
  [BlockGroupingMode.line]: 'خط به خط',
  [BlockGroupingMode.smart]: 'هوشمند',
  [BlockGroupingMode.paragraph]: 'پاراگراف',
};

const switches: readonly (readonly [keyof CameraTranslatorSettings, string])[] = [
  ['showBlocks', 'نمایش کادر بلوک‌ها'],
  ['showBlockNumbers', 'شماره‌ی بلوک‌ها'],
  ['speakOnDetect', 'خواندن ترجمه‌ی زنده'],
  ['vibrateOnDetect', 'لرزش هنگام پیدا شدن متن'],
  ['smartStability', 'پایداری هوشمند متن زنده'],
  ['autoSaveToNotes', 'ذخیره‌ی خودکار در یادداشت‌ها'],
  ['saveHistory', 'نگه‌داشتن تاریخچه'],
];

export function CameraSettingsSheet({ state, open, onClose }: { state: CameraTranslatorState; open: boolean; onClose: () => void }) {
  const s = state.settings;
  return (
    <Dialog open={open} onClose={onClose} fullWidth dir="rtl" aria-labelledby="camera-settings-title">
      <DialogTitle id="camera-settings-title">تنظیمات مترجم دوربین</DialogTitle>
      <DialogContent data-testid="camera-settings">
        <div style={{ fontSize: 13, fontWeight: 800, margin: '4px 0' }}>دسته‌بندی متن</div>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={s.blockGrouping}
          aria-label="دسته‌بندی متن"
          onChange={(_e, v: BlockGroupingMode | null) => v !== null && state.updateSettings({ blockGrouping: v })}
        >
          {[BlockGroupingMode.line, BlockGroupingMode.smart, BlockGroupingMode.paragraph].map((m) => (
            <ToggleButton key={m} value={m}>
              {groupingLabels[m]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <div style={{ fontSize: 13, fontWeight: 800, margin: '12px 0 4px' }}>کیفیت دوربین</div>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={s.cameraQuality}
          aria-label="کیفیت دوربین"
          onChange={(_e, v: CameraQuality | null) => v !== null && state.updateSettings({ cameraQuality: v })}
        >
          {[CameraQuality.fast, CameraQuality.balanced, CameraQuality.pro].map((q) => (
            <ToggleButton key={q} value={q}>
              {cameraQualityLabels[q]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <div style={{ marginTop: 8 }}>
          {switches.map(([key, title]) => (
            <SwitchRow key={key} title={title} checked={s[key] === true} onChange={(on) => state.updateSettings({ [key]: on })} />
          ))}
        </div>
      </DialogContent>
    </Dialog>
  );
}
