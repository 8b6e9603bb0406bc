/** What the player's sheets share: the sheet with its title and icon, closing before an action runs, and copying a track's path. */
import type { ReactNode } from 'react';
import { phonePath } from '../../platform/phonePath';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { MusicPlayerService } from '../musicPlayerService';
import { formatMinutesSeconds, type MusicTrack } from '../musicTrack';

export type PlayerSheetKind = 'ab' | 'sleep' | 'speed' | 'info' | 'more';

export interface PlayerSheetsProps {
  readonly kind: PlayerSheetKind;
  readonly service: MusicPlayerService;
  readonly track: MusicTrack | null;
  readonly playCount: number;
  readonly favorite: boolean;
  readonly favoriteCount: number;
  readonly onToggleFavorite: () => void;
  /** The library's favourites or recently played list. */
  readonly onBrowse: (kind: 'favorites' | 'recent') => void;
  /** Opens another sheet in this one's place. */
  readonly onOpen: (kind: PlayerSheetKind) => void;
  readonly onClose: () => void;
  /** The player's short floating message. */
  readonly say: (message: string) => void;
}

export const fa = (ms: number) => toPersianDigits(formatMinutesSeconds(ms));

/** What every player sheet is handed. */
export interface SheetActions {
  readonly service: MusicPlayerService;
  readonly onClose: () => void;
  /** The player's short floating message. */
  readonly say: (message: string) => void;
}

/** A sheet shows what was true when it opened, so it closes itself before its action runs. */
export const closeThen = (onClose: () => void) => (run: () => void) => () => {
  onClose();
  run();
};

export async function copyTrackPath(
  t: MusicTrack,
  { onClose, say }: Pick<SheetActions, 'onClose' | 'say'>,
): Promise<void> {
  try {
    await navigator.clipboard.writeText(await phonePath(t.path));
  } catch {
    // No clipboard in this browser: the path is still on the sheet.
    return;
  }
  onClose();
  say('✓ مسیر کپی شد');
}

export function PlayerSheetFrame(props: {
  title: string;
  subtitle?: string;
  icon: ReactNode;
  onClose: () => void;
  children: ReactNode;
}) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <BottomSheet
      open
      onClose={props.onClose}
      label={props.title}
      radius={24}
      background="#12172a"
      handleColor="rgba(255,255,255,0.25)"
      maxHeight="80vh"
      paperStyle={{ color: '#fff', padding: '0 18px 22px' }}
    >
      <div dir="rtl" style={{ overflowY: 'auto', minHeight: 0 }}>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: props.subtitle ? 4 : 14 }}
        >
          <span style={{ color: argbToCss(p.accent), display: 'flex' }}>{props.icon}</span>
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 900 }}>{props.title}</h2>
        </div>
        {props.subtitle && (
          <div style={{ fontSize: 13, opacity: 0.7, marginBottom: 14 }}>{props.subtitle}</div>
        )}
        {props.children}
      </div>
    </BottomSheet>
  );
}
