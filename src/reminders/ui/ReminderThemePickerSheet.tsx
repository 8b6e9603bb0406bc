/** The sheet of the ten reminder themes; closes with the one tapped, or with nothing. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import { reminderThemes, themeGlow, type ReminderTheme } from '../reminderTheme';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { toPersianDigits } from '../../text/persianDigits';
import { cssColor, haptic } from './reminderUi';

/**
 * The frame of the sheet, meaning its background, handle and heading, is coloured from the current
 * theme, while each card is painted with the colours of the theme it offers. Nothing is saved or
 * applied here; the tapped theme goes to onClose and the caller decides what to do with it.
 */
export function ReminderThemePickerSheet({ current, onClose }: { current: ReminderTheme; onClose(chosen: ReminderTheme | null): void }) {
  // Starts true, so mounting the component is what opens the sheet. There is no way back to true:
  // to show it again the caller has to mount a new one.
  const [open, setOpen] = useState(true);
  // The one way out for both endings. A dismissal of the sheet comes in with null and a tapped
  // card with its theme, so the caller can tell them apart by that argument alone.
  const finish = (chosen: ReminderTheme | null) => {
    // Closes the sheet's own state as well as telling the caller, so it goes shut even under a
    // caller that does not unmount it at once.
    setOpen(false);
    onClose(chosen);
  };
  // Picks between two fixed sheet backgrounds, since the sheet does not use the theme's own
  // gradient. A brightness other than 'dark' gets the white one, and the heading drawn on it takes
  // current.textPrimary, so brightness and text colour have to agree within a theme.
  const dark = current.brightness === 'dark';
  return (
    <BottomSheet
      open={open}
      onClose={() => finish(null)}
      height={{ initial: 0.8, min: 0.5, max: 0.95 }}
      radius={28}
      background={dark ? '#0B1020' : '#FFFFFF'}
      handleColor={cssColor(current.textSecondary, 0.3)}
      label="انتخاب تم"
      testId="theme-picker"
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box sx={{ width: 38, height: 38, borderRadius: '12px', bgcolor: cssColor(current.accent, 0.16), color: cssColor(current.accent), display: 'grid', placeItems: 'center' }}>
            <PaletteRounded sx={{ fontSize: 20 }} />
          </Box>
          <Box>
            <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: cssColor(current.textPrimary) }}>
              انتخاب تم
            </Typography>
            <Typography sx={{ fontSize: 11, color: cssColor(current.textSecondary) }}>{`${toPersianDigits(reminderThemes.length)} تم آماده`}</Typography>
          </Box>
        </Box>
        <Box sx={{ mt: '18px', flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 'max-content', gap: '12px', alignContent: 'start', pb: 1 }}>
          {reminderThemes.map((th) => {
            // Compared by id and not by object, so a current theme that is a separate copy of the
            // list's entry still gets marked. The flag drives aria-pressed, the tick and the
            // frame: a selected card has a 2.5px accent border and a 22px shadow at 0.35, the
            // others a 1.2px border at 0.4 and a 12px shadow at 0.12.
            const selected = th.id === current.id;
            // The two corner glows read glowColors[0] and glowColors[1], so they are drawn only
            // when there are at least two colours; a theme with one shows a plain gradient card.
            // They are absolutely positioned, and the icon row, colour sample and texts carry
            // position: relative so that they paint above them. The gradient's map wraps cssColor
            // in an arrow function, because passing it directly would hand the array index over as
            // the opacity argument.
            return (
              <Box
                key={th.id}
                role="button"
                tabIndex={0}
                aria-pressed={selected}
                aria-label={th.name}
                data-testid={`theme-${th.id}`}
                onClick={() => {
                  // Fires on the tap itself, before the caller has done anything with the theme.
                  haptic('mediumImpact');
                  // A tap on the card that is already selected takes this path too and reports
                  // that theme, not null, so the caller treats it as a choice like the others.
                  finish(th);
                }}
                sx={{
                  position: 'relative',
                  aspectRatio: '1 / 0.82',
                  minHeight: 150,
                  borderRadius: '20px',
                  overflow: 'hidden',
                  cursor: 'pointer',
                  p: 1.25,
                  display: 'flex',
                  flexDirection: 'column',
                  background: `linear-gradient(225deg, ${th.backgroundGradient.map((c) => cssColor(c)).join(', ')})`,
                  border: selected ? `2.5px solid ${cssColor(th.accent)}` : `1.2px solid ${cssColor(th.border, 0.4)}`,
                  boxShadow: `0 6px ${selected ? 22 : 12}px ${cssColor(th.accent, selected ? 0.35 : 0.12)}`,
                  transition: 'all 220ms',
                }}
              >
                {th.glowColors.length > 1 && (
                  <>
                    <Box aria-hidden sx={{ position: 'absolute', top: -30, left: -30, ...themeGlow(th.glowColors[0], 80) }} />
                    <Box aria-hidden sx={{ position: 'absolute', bottom: -35, right: -35, ...themeGlow(th.glowColors[1], 90) }} />
                  </>
                )}
                <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                  <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: cssColor(th.panel), border: `1px solid ${cssColor(th.border)}`, display: 'grid', placeItems: 'center', fontSize: 20 }}>{th.emoji}</Box>
                  {selected && (
                    <Box sx={{ width: 22, height: 22, borderRadius: '50%', bgcolor: cssColor(th.accent), color: '#fff', display: 'grid', placeItems: 'center' }}>
                      <CheckRounded sx={{ fontSize: 15 }} />
                    </Box>
                  )}
                </Box>
                <Box sx={{ flex: 1 }} />
                <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 0.5, width: 64, px: 0.75, py: 0.4, borderRadius: '8px', bgcolor: cssColor(th.surface), border: `1px solid ${cssColor(th.accent)}`, mb: 0.75 }}>
                  <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: cssColor(th.accent) }} />
                  <Box sx={{ flex: 1, height: 4, borderRadius: 2, bgcolor: cssColor(th.textPrimary) }} />
                </Box>
                <Typography sx={{ position: 'relative', fontSize: 13, fontWeight: 900, color: cssColor(th.textPrimary) }}>{th.name}</Typography>
                <Typography
                  sx={{ position: 'relative', fontSize: 9.5, color: cssColor(th.textSecondary), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                >
                  {th.description}
                </Typography>
              </Box>
            );
          })}
        </Box>
      </Box>
    </BottomSheet>
  );
}
