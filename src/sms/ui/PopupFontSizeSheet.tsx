/** The popup's sheet for the size of message text, with a sample and the size's limits. */
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import { DEFAULT_FONT_SIZE, MAX_FONT_SIZE, MIN_FONT_SIZE } from '../smsPrefs';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { c, fa, useSmsPrefs } from './smsUiKit';

/**
 * Holds no draft of its own. The badge, the sample, the slider and the limits on the buttons all
 * read prefs.fontSize, and each control writes through setChatFontSize, so a change shows
 * everywhere at once. The close button merely closes: there is nothing to confirm, and closing
 * does not undo a change.
 */
export function PopupFontSizeSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The same prefs also give the theme, so the sheet follows the colours of the SMS pages.
  const { prefs, theme: t } = useSmsPrefs();
  // The slider moves by 0.5 and reports while it is being dragged, so the sample grows under the
  // finger. Its value is cast to number because MUI types it as a number or an array, and an array
  // comes just from a range slider. The buttons move by 1, and each is disabled once its limit is
  // reached. toFixed(1) keeps the badge at one decimal, so 14 and 14.5 read as 14.0 and 14.5
  // before their digits are converted.
  return (
    <BottomSheet
      zIndex={1500}
      open={open}
      onClose={onClose}
      label="اندازه متن پیام"
      background={c(t.surface)}
      handleColor={c(t.textSecondary, 0.3)}
      radius={24}
      paperStyle={{ color: c(t.textPrimary) }}
    >
      <div dir="rtl" style={{ padding: '4px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <TextFieldsRounded style={{ color: c(t.accent) }} />
          <strong style={{ flex: 1 }}>اندازه متن پیام</strong>
          <span
            style={{
              padding: '0 10px',
              borderRadius: 10,
              background: c(t.accent, 0.15),
              color: c(t.accent),
              fontWeight: 900,
            }}
          >
            {fa(prefs.fontSize.toFixed(1))}
          </span>
        </div>
        <div
          style={{
            background: c(t.card),
            border: `1px solid ${c(t.border)}`,
            borderRadius: 12,
            padding: 12,
            fontSize: prefs.fontSize,
            lineHeight: 1.5,
          }}
        >
          این یک متن نمونه از پیامک است
        </div>
        <Slider
          aria-label="اندازه متن پیام"
          min={MIN_FONT_SIZE}
          max={MAX_FONT_SIZE}
          step={0.5}
          value={prefs.fontSize}
          onChange={(_, v) => void prefs.setChatFontSize(v as number)}
          style={{ color: c(t.accent) }}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <Button
            variant="outlined"
            disabled={prefs.fontSize <= MIN_FONT_SIZE}
            onClick={() => void prefs.setChatFontSize(prefs.fontSize - 1)}
            style={{ flex: 1, color: c(t.textPrimary), borderColor: c(t.border) }}
          >
            کوچک‌تر
          </Button>
          <Button
            variant="outlined"
            onClick={() => void prefs.setChatFontSize(DEFAULT_FONT_SIZE)}
            style={{ flex: 1, color: c(t.textPrimary), borderColor: c(t.border) }}
          >
            پیش‌فرض
          </Button>
          <Button
            variant="outlined"
            disabled={prefs.fontSize >= MAX_FONT_SIZE}
            onClick={() => void prefs.setChatFontSize(prefs.fontSize + 1)}
            style={{ flex: 1, color: c(t.textPrimary), borderColor: c(t.border) }}
          >
            بزرگ‌تر
          </Button>
        </div>
        <Button
          variant="contained"
          onClick={onClose}
          style={{ height: 44, background: c(t.accent), color: t.isDark ? '#000' : '#fff' }}
        >
          بستن
        </Button>
      </div>
    </BottomSheet>
  );
}
