/**
 * The unread badge over an app icon: a count pill, a dot, or nothing.
 */
import Box from '@mui/material/Box';

export type BadgeMode = 'number' | 'dot' | 'hidden';
export const BADGE_RED = '#F44336';

/** The badge's text and width: "99+" above 99; a wider pill from 10 on. */
export function badgeFace(count: number, mode: BadgeMode): { text: string; width: number } | 'dot' | null {
  if (mode === 'hidden' || count < 1) return null;
  if (mode === 'dot') return 'dot';
  return { text: count > 99 ? '99+' : String(count), width: count > 99 ? 26 : count >= 10 ? 20 : 16 };
}

export function AppBadgeView({ count, mode }: { count: number; mode: BadgeMode }) {
  const face = badgeFace(count, mode);
  if (!face) return null;
  const common = { position: 'absolute', top: -4, right: -4, bgcolor: BADGE_RED, pointerEvents: 'none' } as const;
  if (face === 'dot') return <Box data-testid="app-badge-dot" aria-label="پیام خوانده‌نشده" sx={{ ...common, width: 9, height: 9, borderRadius: '50%' }} />;
  return (
    <Box
      data-testid="app-badge"
      aria-label={`${face.text} خوانده\u200cنشده`}
      sx={{ ...common, minWidth: face.width, height: 16, px: '3px', borderRadius: '8px', color: '#fff', fontSize: 10, fontWeight: 700, lineHeight: '16px', textAlign: 'center' }}
    >
      {face.text}
    </Box>
  );
}
