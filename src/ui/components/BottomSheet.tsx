/**
 * The app's one modal bottom sheet: right to left, a named dialog, a drag
 * handle, room for the phone's gesture bar, and an optional height that the
 * handle drags between limits (down past the lowest closes the sheet) and,
 * given snap points, settles on the nearest when let go.
 */
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { SheetHeights } from './sheetSnap';
import { useSheetDrag } from './useSheetDrag';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Accessible name of the sheet. */
  label: string;
  children: ReactNode;
  /** Fractions of the screen height; without them the sheet follows its content. */
  height?: SheetHeights;
  testId?: string;
  /** The sheet's own surface; the theme's paper without it. */
  background?: string;
  /** The handle bar's colour; the theme's disabled text without it. */
  handleColor?: string;
  /** False for sheets that draw their own top (a full-screen panel, a picker with its own header). */
  handle?: boolean;
  /** Corner radius of the top edge. */
  radius?: number;
  /** The tallest the content-sized sheet may grow, as CSS. */
  maxHeight?: string;
  /** Above another sheet or dialog that is already open. */
  zIndex?: number;
  /** Extra styles of the paper: a border, a colour of text, a shadow. */
  paperStyle?: CSSProperties;
  /** Kept in the page while closed (state that must survive a close). */
  keepMounted?: boolean;
  /** No dimmed backdrop behind it. */
  hideBackdrop?: boolean;
}

export function BottomSheet(props: BottomSheetProps) {
  const { open, onClose, label, children, height, testId } = props;
  const { fraction, handleProps } = useSheetDrag(height, onClose);
  const radius = props.radius ?? 20;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      keepMounted={props.keepMounted}
      hideBackdrop={props.hideBackdrop}
      style={props.zIndex !== undefined ? { zIndex: props.zIndex } : undefined}
      slotProps={{
        paper: {
          'aria-label': label,
          role: 'dialog',
          'data-testid': testId,
          // The attribute, not a style: the right-to-left style plugin would flip a written direction.
          dir: 'rtl',
          style: props.paperStyle,
          sx: {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            maxHeight: height ? `${Math.round(height.max * 100)}vh` : (props.maxHeight ?? '95vh'),
            height: height ? `${Math.round(fraction * 100)}vh` : 'auto',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            // The phone's gesture bar sits over the last few pixels.
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            ...(props.background !== undefined ? { bgcolor: props.background, backgroundImage: 'none' } : {}),
          },
        } as object,
      }}
    >
      {props.handle === false ? null : (
        <Box
          {...handleProps}
          data-testid="sheet-handle-area"
          sx={{ display: 'flex', justifyContent: 'center', py: 1, cursor: height ? 'grab' : 'default', touchAction: 'none', flexShrink: 0 }}
        >
          <Box
            data-testid="sheet-handle"
            sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: props.handleColor ?? 'text.disabled' }}
          />
        </Box>
      )}
      {children}
    </Drawer>
  );
}
