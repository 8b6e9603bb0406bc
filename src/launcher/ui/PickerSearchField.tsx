/**
 * The one-line search field of the picker sheets, with a search icon and, where
 * the sheet offers it, a clear button while there is text.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';

/**
 * Draws a controlled text field: the parent owns the text, and what is typed shows up once the
 * parent passes it back as `value`. Typing and clearing both go through onChange, the clear button
 * by sending an empty string, so the parent needs no separate handling for it. The button needs
 * both `clearable` and a non-empty value. `hint` is just the placeholder; the accessible name is
 * fixed.
 */
export function PickerSearchField({ value, hint, onChange, clearable }: { value: string; hint: string; onChange: (v: string) => void; clearable: boolean }) {
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <TextField
        fullWidth
        size="small"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'جستجوی برنامه' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment:
              clearable && value ? (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label="پاک کردن جستجو" onClick={() => onChange('')}>
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : null,
          },
        }}
      />
    </Box>
  );
}
