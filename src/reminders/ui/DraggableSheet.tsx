/**
 * A bottom sheet whose handle drags it between a lower and an upper height
 * (fractions of the screen); let go below the lower one, it closes.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';

export interface DraggableSheetProps {
  open: boolean;
  onClose(): void;
  initial: number;
  /**
   * The closing limit checked on release, not the floor of the drag itself; `initial` and `max`
   * are fractions on the same scale.
   */
  min: number;
  max: number;
  background: string;
  handleColor: string;
  label: string;
  testId?: string;
  children: ReactNode;
}

export function DraggableSheet(p: DraggableSheetProps) {
  const [fraction, setFraction] = useState(p.initial);
  // Where the press began and the sheet's fraction at that moment. Null means no drag is running,
  // so a pointer merely passing over the handle changes nothing.
  const drag = useRef<{ y: number; start: number } | null>(null);
  const height = () => (typeof window === 'undefined' ? 900 : window.innerHeight);
  return (
    <Drawer anchor="bottom" open={p.open} onClose={p.onClose} slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}>
      <Box
        dir="rtl"
        role="dialog"
        aria-label={p.label}
        data-testid={p.testId}
        sx={{ height: `${fraction * 100}vh`, display: 'flex', flexDirection: 'column', bgcolor: p.background, borderRadius: '28px 28px 0 0', overflow: 'hidden' }}
      >
        <Box
          aria-hidden
          onPointerDown={(e) => {
            // Capture keeps the move and release events coming after the pointer slips off the
            // thin handle; the optional call tolerates elements that lack the method.
            (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
            drag.current = { y: e.clientY, start: fraction };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d) return;
            // Moving up lowers clientY and so grows the sheet: from 0.5 in an 800 px window, 80 px
            // up gives 0.5 + 80 / 800 = 0.6. The floor is 0.2, so a `min` above that can be
            // undershot, which is what lets the release close the sheet.
            setFraction(Math.min(p.max, Math.max(0.2, d.start + (d.y - e.clientY) / height())));
          }}
          onPointerUp={() => {
            drag.current = null;
            // Strictly below: a sheet released exactly at `min` stays open at that height.
            if (fraction < p.min) p.onClose();
          }}
          sx={{ py: 1.25, cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
        >
          <Box sx={{ width: 44, height: 4, borderRadius: 2, bgcolor: p.handleColor, mx: 'auto' }} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{p.children}</Box>
      </Box>
    </Drawer>
  );
}
