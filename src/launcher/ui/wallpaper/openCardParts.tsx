/** The header controls the open app card and the open contacts card share. */
import type { CSSProperties, ReactNode } from 'react';
import { hapticFeedback } from '../../../platform/deviceFacilities';

/** A button without the browser's own look. */
export const bareButton: CSSProperties = { background: 'none', border: 'none', padding: 0, margin: 0, color: 'inherit', font: 'inherit', cursor: 'pointer' };

// The card beneath closes on a tap: a control's tap stops here.
function tapOnly(onTap: () => void, haptic = false) {
  return (e: React.MouseEvent) => {
    e.stopPropagation();
    if (haptic) void hapticFeedback('selectionClick');
    onTap();
  };
}

export function OpenCardButton({ label, icon, onTap, testId }: { label: string; icon: ReactNode; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={tapOnly(onTap)}
      style={{ ...bareButton, width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </button>
  );
}

export interface OpenCardChipLook {
  /** The card's colour, behind an active chip. */
  color: string;
  dark: boolean;
  secondary: string;
}

export function OpenCardChip({ text, active, label, onTap, testId, haptic, look }: { text: string; active: boolean; label: string; onTap: () => void; testId?: string; haptic?: boolean; look: OpenCardChipLook }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={tapOnly(onTap, haptic)}
      style={{ ...bareButton, padding: '3px 10px', borderRadius: 10, fontSize: 13, background: active ? look.color : look.dark ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.1)', color: active ? '#fff' : look.secondary }}
    >
      {text}
    </button>
  );
}
