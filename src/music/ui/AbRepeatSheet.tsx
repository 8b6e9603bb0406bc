/** A-B repeat: mark the two points of a stretch of the track, or clear them. */
import Button from '@mui/material/Button';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { abRepeatMessage } from '../musicPlayerMessages';
import { PlayerSheetFrame, closeThen, fa, type SheetActions } from './PlayerSheetFrame';

/**
 * `color` has to be a six-digit hex colour, because the background appends `33` to it as the
 * alpha: #10D9A0 becomes #10D9A033, about 20% opaque. The time is repeated in the aria-label,
 * which replaces the button's inner text for screen readers.
 */
function PointCard(props: { title: string; value: number | null; color: string; onClick: () => void }) {
  // Compared with null rather than tested for truth, so a point marked at 0 ms, the very start of
  // the track, still shows as set.
  const set = props.value !== null;
  return (
    <button
      type="button"
      onClick={props.onClick}
      aria-label={`${props.title}${set ? `: ${fa(props.value!)}` : ''}`}
      style={{
        flex: 1,
        padding: '14px 8px',
        borderRadius: 16,
        cursor: 'pointer',
        font: 'inherit',
        color: '#fff',
        background: set ? `${props.color}33` : 'rgba(255,255,255,0.06)',
        border: `1.5px solid ${set ? props.color : 'rgba(255,255,255,0.12)'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <span style={{ fontWeight: 800 }}>{props.title}</span>
      <span style={{ fontSize: 18, fontWeight: 900 }}>{set ? fa(props.value!) : '—'}</span>
    </button>
  );
}

/**
 * The sheet keeps no state of its own. Each button calls the service, whose result abRepeatMessage
 * turns into the text given to `say`. The clear button appears as soon as either point is set, so
 * a lone A can be taken back without marking B first.
 */
export function AbRepeatSheet(props: SheetActions) {
  const { service, onClose, say } = props;
  // Every action on the sheet is wrapped in this, tying it to `onClose`. The service calls sit
  // inside arrow functions so that a point is marked on the tap, not while rendering.
  const then = closeThen(onClose);
  const accent = argbToCss(useNotifier(ThemeController.instance).current.accent);
  // Null means the point is not marked. Both are read from the service on each render, so the
  // cards show its values and not a copy.
  const a = service.repeatA;
  const b = service.repeatB;
  return (
    <PlayerSheetFrame
      title="تکرار A-B"
      subtitle="یک بازه از آهنگ را تکرار کن"
      icon={<RepeatRounded />}
      onClose={onClose}
    >
      <div style={{ display: 'flex', gap: 12 }}>
        <PointCard
          title="ثبت A"
          value={a}
          color={accent}
          onClick={then(() => say(abRepeatMessage(service.markRepeatPointA())))}
        />
        <PointCard
          title="ثبت B"
          value={b}
          color="#10D9A0"
          onClick={then(() => say(abRepeatMessage(service.markRepeatPointB())))}
        />
      </div>
      {(a !== null || b !== null) && (
        <Button
          fullWidth
          variant="outlined"
          color="error"
          startIcon={<CloseRounded />}
          onClick={then(() => say(abRepeatMessage(service.clearAbRepeat())))}
          sx={{ mt: 2 }}
        >
          پاک کردن
        </Button>
      )}
    </PlayerSheetFrame>
  );
}
