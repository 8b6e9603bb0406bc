/**
 * The launcher's modal bottom sheet: right to left, a drag handle, and an
 * optional height that the handle drags between limits (down to the lowest
 * closes the sheet) and, given snap points, settles on the nearest when let go.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { SheetHeights } from '../../ui/components/sheetSnap';
import { useSheetDrag } from '../../ui/components/useSheetDrag';

export interface LauncherSheetProps {
  open: boolean;
  onClose: () => void;
  /** Accessible name of the sheet. */
  label: string;
  children: ReactNode;
  /** Fractions of the screen height; without them the sheet follows its content. */
  height?: SheetHeights;
  testId?: string;
}

export function LauncherSheet({ open, onClose, label, children, height, testId }: LauncherSheetProps) {
  const { fraction, handleProps } = useSheetDrag(height, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': label,
          role: 'dialog',
          'data-testid': testId,
          // The attribute, not a style: the right-to-left style plugin would flip a written direction.
          dir: 'rtl',
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: height ? `${Math.round(height.max * 100)}vh` : '95vh',
            height: height ? `${Math.round(fraction * 100)}vh` : 'auto',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        } as object,
      }}
    >
      <Box
        {...handleProps}
        sx={{ display: 'flex', justifyContent: 'center', py: 1, cursor: height ? 'grab' : 'default', touchAction: 'none', flexShrink: 0 }}
      >
        <Box data-testid="sheet-handle" sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      {children}
    </Drawer>
  );
}
