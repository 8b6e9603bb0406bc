/** One row of the settings tab: badge, title and subtitle, then a chevron or a switch. */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Switch from '@mui/material/Switch';
import { useNavigate } from 'react-router';
import { GlassCard } from '../../ui/components/GlassCard';
import { GradientIconBadge } from '../../ui/components/GradientIconBadge';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { Entry } from './settingsTabEntries';

/**
 * Draws one entry as a card and lets the entry's shape decide what acts. With a toggle, the card
 * gets no tap handler and no label, and the switch alone answers, named by the title. Without one,
 * a tap runs the action, or navigates to the path when there is no action; an entry with neither
 * ignores the tap. The switch is controlled, so it moves only when the owner passes a new checked
 * value after onChange.
 */
export function SettingsEntryTile({ entry: e }: { entry: Entry }) {
  const p = useNotifier(ThemeController.instance).current;
  const navigate = useNavigate();
  // The text column's minWidth of 0 lets it shrink inside the flex row, so long text wraps instead
  // of pushing the control out.
  return (
    <GlassCard
      onTap={e.toggle ? undefined : () => (e.action ? e.action() : e.path && void navigate(e.path))}
      label={e.toggle ? undefined : e.title}
      padding={12}
    >
      <div data-testid={e.testId} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <GradientIconBadge icon={e.icon} colors={e.colors} size={40} iconSize={20} radius={13} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, fontWeight: 900, color: argbToCss(p.textPrimary) }}>{e.title}</div>
          <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), marginTop: 2 }}>{e.subtitle}</div>
        </div>
        {e.toggle ? (
          <Switch
            checked={e.toggle.checked}
            onChange={(_, on) => e.toggle?.onChange(on)}
            slotProps={{ input: { 'aria-label': e.title } }}
          />
        ) : (
          <ChevronLeftRounded style={{ color: argbToCss(p.textMuted) }} />
        )}
      </div>
    </GlassCard>
  );
}
