/**
 * The one search box: a magnifier, the field, and a clear button once there is
 * text (or, before that, whatever the screen puts at the end). Screens pass
 * their own colours; without them it takes the theme's.
 */
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';

export interface SearchFieldColors {
  readonly background: string;
  readonly border: string;
  readonly text: string;
  readonly icon: string;
}

export interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The field's accessible name. */
  readonly label: string;
  readonly placeholder?: string;
  readonly autoFocus?: boolean;
  /** False hides the clear button (pickers that clear on close). */
  readonly clearable?: boolean;
  readonly clearLabel?: string;
  /** Called after a clear, when the screen does more than empty the text (focus, a search of ''). */
  readonly onClear?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly colors?: SearchFieldColors;
  readonly height?: number;
  readonly radius?: number;
  readonly fontSize?: number;
  /** The outer box: margins and width as the screen lays it out. */
  readonly style?: CSSProperties;
  /** Shown at the end while the field is empty or busy (a settings button, a spinner). */
  readonly end?: ReactNode;
  /** True keeps `end` in place of the clear button even with text (a spinner while searching). */
  readonly endWins?: boolean;
  readonly onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  readonly testId?: string;
}

export function SearchField(props: SearchFieldProps) {
  const { colors } = props;
  const clearable = props.clearable !== false;
  const showClear = clearable && props.value !== '' && !props.endWins;
  return (
    <Box
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 10px',
        height: props.height ?? 42,
        borderRadius: props.radius ?? 12,
        ...(colors ? { background: colors.background, border: `1px solid ${colors.border}` } : {}),
        ...props.style,
      }}
      sx={colors ? undefined : { bgcolor: 'action.hover', border: 1, borderColor: 'divider' }}
    >
      <SearchRounded aria-hidden style={colors ? { color: colors.icon } : undefined} sx={{ color: 'text.secondary' }} />
      <InputBase
        inputRef={props.inputRef}
        autoFocus={props.autoFocus}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.placeholder ?? `${props.label}...`}
        style={{ flex: 1, minWidth: 0, fontFamily: 'inherit', fontSize: props.fontSize, ...(colors ? { color: colors.text } : {}) }}
        slotProps={{
          input: {
            'aria-label': props.label,
            enterKeyHint: 'search',
            onKeyDown: props.onKeyDown,
            ...(props.testId ? { 'data-testid': props.testId } : {}),
          },
        }}
      />
      {showClear ? (
        <IconButton
          aria-label={props.clearLabel ?? 'پاک کردن جستجو'}
          size="small"
          onClick={() => {
            props.onChange('');
            props.onClear?.();
          }}
          style={colors ? { color: colors.icon } : undefined}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      ) : (
        props.end ?? null
      )}
    </Box>
  );
}
