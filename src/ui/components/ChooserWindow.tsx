/**
 * The chooser window drawn over whatever is on screen: a short list to pick
 * one entry from (a contact, a SIM, an app), with an optional close button.
 * One entry alone is taken by itself after `autoLaunchMs`.
 */
import { useEffect } from 'react';
import Dialog from '@mui/material/Dialog';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { clock } from '../../platform/clock';

export interface ChooserWindowEntry {
  readonly title: string;
  /**
   * Drawn under the title and joined to the button's accessible name; an empty string counts as no
   * subtitle in both places.
   */
  readonly subtitle?: string;
}

export interface ChooserWindowProps {
  readonly title: string;
  /**
   * The auto-pick effect depends on this array's identity, so passing a newly built array on a
   * re-render starts the delay over.
   */
  readonly entries: readonly ChooserWindowEntry[];
  /**
   * Gets the position in `entries`, from a tap or from the timer. The window does not close itself
   * afterwards: it is drawn open until the parent stops rendering it.
   */
  onPick(index: number): void;
  onClose(): void;
  /**
   * Only an explicit false hides the button. Dismissing through the backdrop or Escape still calls
   * `onClose`.
   */
  readonly showClose?: boolean;
  /** A single entry is picked by itself after this (0 or less: never). */
  readonly autoLaunchMs?: number;
}

export function ChooserWindow(props: ChooserWindowProps) {
  const { entries, onPick, autoLaunchMs = 0 } = props;
  useEffect(() => {
    // Two entries, an empty list or a delay of 0 all leave here, so no timer exists and only a tap
    // can pick.
    if (entries.length !== 1 || autoLaunchMs <= 0) return;
    // Goes through the replaceable clock rather than the global timer, so a test can move time by
    // hand. The sole entry is index 0.
    const timer = clock().setTimeout(() => onPick(0), autoLaunchMs);
    // Runs on unmount and before the effect runs again. Without it a timer from an earlier list or
    // a closed window would still call its old `onPick`.
    return () => timer.cancel();
  }, [entries, onPick, autoLaunchMs]);
  return (
    <Dialog
      open
      onClose={() => props.onClose()}
      slotProps={{ paper: { 'aria-label': props.title, style: { borderRadius: 24, minWidth: 280, background: '#141826', color: '#F5F7FA' } } }}
    >
      <div dir="rtl" data-testid="chooser-window" style={{ padding: '18px 16px 12px' }}>
        <h2 style={{ margin: '0 4px 12px', fontSize: 16, fontWeight: 900 }}>{props.title}</h2>
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {entries.map((e, i) => (
            <div role="listitem" key={i}>
              <ButtonBase
                onClick={() => onPick(i)}
                aria-label={e.subtitle ? `${e.title}، ${e.subtitle}` : e.title}
                style={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  padding: '12px 14px',
                  borderRadius: 16,
                  background: 'rgba(255,255,255,0.06)',
                  border: '1px solid rgba(255,255,255,0.1)',
                }}
              >
                <span>
                  <span style={{ display: 'block', fontSize: 14, fontWeight: 800 }}>{e.title}</span>
                  {e.subtitle ? (
                    <span style={{ display: 'block', fontSize: 12, color: '#B8C0D0', marginTop: 2 }}>{e.subtitle}</span>
                  ) : null}
                </span>
              </ButtonBase>
            </div>
          ))}
        </div>
        {props.showClose !== false ? (
          <Button fullWidth onClick={() => props.onClose()} style={{ marginTop: 10, color: '#B8C0D0' }}>
            بستن
          </Button>
        ) : null}
      </div>
    </Dialog>
  );
}
