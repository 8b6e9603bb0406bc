/** One taught shortcut: its trigger, the action it stands for, how often it was used, and its delete button. */
import IconButton from '@mui/material/IconButton';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { ThemeController } from '../../ui/theme/themeController';
import { GlassCard } from '../../ui/components/GlassCard';
import { useNotifier } from '../../platform/ui/useNotifier';
import { forgetLearnedShortcut, type LearnedShortcut } from '../learnedShortcuts';

/**
 * Keeps no state of its own: what it shows comes from the shortcut passed in, and it has no
 * callback to tell the parent about a deletion. A long action is clipped after two lines. The
 * usage line needs a count above zero, so a shortcut with usageCount 0 shows just its trigger and
 * action, while 3 adds «3 بار استفاده شده» beneath the action.
 */
export function LearnedShortcutRow({ shortcut: s }: { shortcut: LearnedShortcut }) {
  const p = useNotifier(ThemeController.instance).current;
  const text = argbToCss(p.textPrimary);
  return (
    <GlassCard padding={12}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            padding: '4px 10px',
            borderRadius: 10,
            fontSize: 12,
            fontWeight: 900,
            color: argbToCss(p.primary),
            background: argbToCss(p.primary, 0.15),
            flex: 'none',
          }}
        >
          {s.trigger}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontSize: 13,
              color: text,
            }}
          >
            {s.action}
          </span>
          {s.usageCount > 0 ? (
            <span
              style={{
                display: 'block',
                fontSize: 11,
                color: argbToCss(p.textMuted),
                marginTop: 2,
              }}
            >
              {s.usageCount} بار استفاده شده
            </span>
          ) : null}
        </span>
        <IconButton
          aria-label={`حذف ${s.trigger}`}
          onClick={() => {
            // Started without being awaited, so the deletion below does not wait for the
            // vibration.
            void hapticFeedback('selectionClick');
            // Deletes by trigger, although the page keys its rows by id. No confirmation comes
            // first, unlike delete-all, and the row stays until the page renders a list without
            // it.
            void forgetLearnedShortcut(s.trigger);
          }}
          style={{ color: argbToCss(p.textSecondary) }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </div>
    </GlassCard>
  );
}
