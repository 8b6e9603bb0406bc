/**
 * A line of filter pills with the number of listed apps at its far end.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';

/**
 * Which pill is chosen is the caller's data; the line keeps no state and does not enforce that
 * just one is chosen.
 */
export interface FilterChip {
  key: string;
  label: string;
  chosen: boolean;
}

/**
 * A click reports the pill's key even when that pill is already chosen, so the caller's handler
 * must accept repeats. A flexible empty box between pills and count pushes the count to the far
 * end.
 */
export function FilterChips({ chips, onChoose, count }: { chips: readonly FilterChip[]; onChoose: (key: string) => void; count: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
      {chips.map((c) => (
        <Chip
          key={c.key}
          label={c.label}
          size="small"
          color={c.chosen ? 'primary' : 'default'}
          variant={c.chosen ? 'filled' : 'outlined'}
          aria-pressed={c.chosen}
          onClick={() => onChoose(c.key)}
        />
      ))}
      <Box sx={{ flex: 1 }} />
      <Typography data-testid="picker-count" aria-label={`${count} برنامه`} sx={{ fontSize: 12, color: 'text.secondary' }}>
        {count}
      </Typography>
    </Box>
  );
}
