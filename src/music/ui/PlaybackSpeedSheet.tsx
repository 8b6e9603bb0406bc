/** The playback speed, from half to twice as fast. */
import Chip from '@mui/material/Chip';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { PlayerSheetFrame, closeThen, type SheetActions } from './PlayerSheetFrame';

/**
 * These values are chip keys as well as speeds, so they must stay distinct. Neighbours need to
 * differ by more than the 0.01 tolerance used for selection, or two chips could be marked at once.
 */
const SPEED_CHOICES = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** «۱٫۵×»: the shortest decimal, keeping «.0», in Persian digits with the times sign, not a Latin «x». */
const speedChoiceLabel = (v: number) => `${toPersianDigits(Number.isInteger(v) ? v.toFixed(1) : String(v))}×`;

/**
 * Each chip's action is wrapped by closeThen together with onClose, so choosing a speed also
 * dismisses the sheet.
 */
export function PlaybackSpeedSheet(props: SheetActions) {
  const { service, onClose } = props;
  const then = closeThen(onClose);
  const accent = argbToCss(useNotifier(ThemeController.instance).current.accent);
  const speed = service.playbackSpeed;
  return (
    <PlayerSheetFrame title="سرعت پخش" icon={<SpeedRounded />} onClose={onClose}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} role="radiogroup" aria-label="سرعت پخش">
        {SPEED_CHOICES.map((v) => {
          // A tolerance rather than equality absorbs small rounding in the speed the player
          // reports: 1.254 still marks 1.25. A speed between the choices, such as 1.1, marks no
          // chip.
          const selected = Math.abs(speed - v) < 0.01;
          return (
            <Chip
              key={v}
              role="radio"
              aria-checked={selected}
              label={<bdi dir="ltr">{speedChoiceLabel(v)}</bdi>}
              aria-label={speedChoiceLabel(v)}
              onClick={then(() => void service.setPlaybackSpeed(v))}
              sx={{ color: '#fff', background: selected ? accent : 'rgba(255,255,255,0.1)' }}
            />
          );
        })}
      </div>
    </PlayerSheetFrame>
  );
}
