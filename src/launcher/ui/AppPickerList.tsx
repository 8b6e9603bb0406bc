/**
 * The virtualised app list of the picker sheets: icon, label, a system mark
 * and the chosen or in-use marks; hundreds of apps scroll smoothly.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AppsRounded from '@mui/icons-material/AppsRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import type { InstalledApp } from '../installedApp';
import { AppIconView } from './AppIconView';

/**
 * Keep the `rgb(r, g, b)` form: the background of a chosen row is made from this text by
 * replacement, giving 'rgba(91, 141, 239, 0.16)'. A hex value would pass through unchanged and
 * fill the row with the full colour.
 */
export const PICKER_BLUE = 'rgb(91, 141, 239)';
export const SUCCESS_GREEN = 'rgb(16, 217, 160)';

/** `current`: the app being replaced, marked like chosen but not pickable again. */
export type PickerItemState = 'pickable' | 'chosen' | 'used' | 'current';

export interface AppPickerListProps {
  apps: readonly InstalledApp[];
  emptyText: string;
  iconSize: number;
  /**
   * Without it, each row counts as pickable.
   */
  stateOf?: (app: InstalledApp) => PickerItemState;
  showSystemMark?: boolean;
  /** The icon when the app has none: the letter avatar, or the default apps icon. */
  iconFallback?: 'letter' | 'appsIcon';
  /**
   * Also called for a 'chosen' row, which stays enabled; rows that are 'used' or 'current' are
   * disabled and never reach it.
   */
  onPick: (app: InstalledApp) => void;
  header?: ReactNode;
  /** A second line under the label, in place of the system mark. */
  noteOf?: (app: InstalledApp) => string | null;
  /** The end mark of a pickable row; none by default. */
  pickableMark?: ReactNode;
}

/**
 * Serves both as the virtualizer's estimate and as the drawn height. Rows are not measured, so the
 * two must agree or rows would overlap or leave gaps. The row at index 3 starts at 3 × 58 = 174
 * px, and its button is 54 px high, which leaves 4 px between rows.
 */
const ROW_HEIGHT = 58;

export function AppPickerList({ apps, emptyText, iconSize, stateOf, showSystemMark = true, iconFallback = 'appsIcon', onPick, noteOf, pickableMark }: AppPickerListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Only the rows in view are drawn, plus up to 8 beyond each edge so that quick scrolling does
  // not show blanks.
  const virtualizer = useVirtualizer({ count: apps.length, getScrollElement: () => scrollRef.current, estimateSize: () => ROW_HEIGHT, overscan: 8 });
  // The app being replaced is brought into view once: it can sort far down a long list.
  const broughtIntoView = useRef(false);
  // Waits for the first list that is not empty, then sets the flag whether or not a 'current' row
  // was found. Later lists, such as search results, therefore do not move the scroll position.
  useEffect(() => {
    if (broughtIntoView.current || apps.length === 0) return;
    broughtIntoView.current = true;
    const index = stateOf ? apps.findIndex((a) => stateOf(a) === 'current') : -1;
    // Index -1 means that no row is current, and index 0 is already at the top, so neither needs a
    // scroll.
    if (index > 0) virtualizer.scrollToIndex(index, { align: 'center' });
  }, [apps, stateOf, virtualizer]);
  // This return has to stay below the hooks: React needs them called in the same order in each
  // render, whether the list is empty or not.
  if (apps.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
        <Typography color="text.secondary">{emptyText}</Typography>
      </Box>
    );
  }
  return (
    <Box ref={scrollRef} data-testid="app-picker-list" role="list" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const app = apps[item.index];
          const state = stateOf?.(app) ?? 'pickable';
          const chosenLook = state === 'chosen' || state === 'current';
          // A null from `noteOf` falls through to the system mark, so a system app without a note
          // of its own still shows it when the mark is on.
          const note = noteOf?.(app) ?? (showSystemMark && app.isSystem ? 'سیستمی' : null);
          // Undefined for 'letter', which leaves `AppIconView` to draw its own letter avatar.
          const fallback =
            iconFallback === 'appsIcon' ? (
              <Box sx={{ width: iconSize, height: iconSize, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
                <AppsRounded />
              </Box>
            ) : undefined;
          // The key joins package, user and dual flag, so entries sharing a package name stay
          // distinct. Each row is placed by its own offset inside a box as tall as the whole list,
          // which keeps the scrollbar true to the full length.
          return (
            <Box key={`${app.packageName}:${app.userId}:${app.isDual}`} role="listitem" sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}>
              <ButtonBase
                disabled={state === 'used' || state === 'current'}
                onClick={() => onPick(app)}
                aria-label={state === 'used' ? `${app.label} (استفاده شده)` : app.label}
                aria-current={chosenLook ? 'true' : undefined}
                sx={{
                  width: '100%',
                  height: ROW_HEIGHT - 4,
                  px: 1.5,
                  gap: 1.5,
                  justifyContent: 'flex-start',
                  borderRadius: 2,
                  opacity: state === 'used' ? 0.45 : 1,
                  bgcolor: chosenLook ? `${PICKER_BLUE.replace('rgb', 'rgba').replace(')', ', 0.16)')}` : 'transparent',
                  outline: chosenLook ? `1px solid ${PICKER_BLUE}` : 'none',
                }}
              >
                <Box sx={{ width: iconSize, height: iconSize, flexShrink: 0 }}>
                  <AppIconView app={app} size={iconSize} fallback={fallback} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
                  <Typography noWrap sx={{ fontSize: 14, fontWeight: 500 }}>
                    {app.label}
                  </Typography>
                  {note !== null ? (
                    <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary' }}>
                      {note}
                    </Typography>
                  ) : null}
                </Box>
                {chosenLook ? <CheckCircleRounded sx={{ color: SUCCESS_GREEN }} /> : null}
                {state === 'pickable' ? pickableMark : null}
                {state === 'used' ? <BlockRounded sx={{ color: 'text.disabled' }} /> : null}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
