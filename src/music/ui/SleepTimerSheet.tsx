/** The sleep timer: stop playing after a chosen number of minutes, or cancel the timer. */
import Chip from '@mui/material/Chip';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import { toPersianDigits } from '../../text/persianDigits';
import { sleepTimerStartedMessage, SLEEP_TIMER_CANCELLED, timerText } from '../musicPlayerMessages';
import { PlayerSheetFrame, closeThen, type SheetActions } from './PlayerSheetFrame';

/**
 * Minutes. Each value is also its chip's React key, so none may appear twice.
 */
const SLEEP_CHOICES = [5, 10, 15, 30, 45, 60, 90] as const;

export function SleepTimerSheet(props: SheetActions) {
  const { service, onClose, say } = props;
  const then = closeThen(onClose);
  // Null means no timer is running, which hides both the subtitle and the cancel chip. The checks
  // compare with null, so a remaining time of 0 still shows them.
  const left = service.sleepRemainingMs;
  return (
    <PlayerSheetFrame
      title="تایمر خواب"
      subtitle={left === null ? undefined : `باقیمانده: ${timerText(left)}`}
      icon={<BedtimeRounded />}
      onClose={onClose}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {SLEEP_CHOICES.map((m) => (
          <Chip
            key={m}
            label={`${toPersianDigits(m)} دقیقه`}
            onClick={then(() => {
              // By now `closeThen` has already called `onClose`, so the message appears with the
              // sheet dismissed. The timer takes minutes but the message takes milliseconds: 15
              // becomes 900,000.
              service.startSleepTimer(m);
              say(sleepTimerStartedMessage(m * 60_000));
            })}
            sx={{ color: '#fff', background: 'rgba(255,255,255,0.1)' }}
          />
        ))}
        {left !== null && (
          <Chip
            label="لغو تایمر"
            color="error"
            onClick={then(() => {
              // Offered only if a timer was running at the sheet's last render.
              service.cancelSleepTimer();
              say(SLEEP_TIMER_CANCELLED);
            })}
          />
        )}
      </div>
    </PlayerSheetFrame>
  );
}
