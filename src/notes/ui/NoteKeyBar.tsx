/**
 * The key bar under the note: the dictation button, audio file to text,
 * cursor keys, the two delete keys, the keyboard, the quick menu and the
 * recognition language.
 */
import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import BackspaceRounded from '@mui/icons-material/BackspaceRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import KeyboardHideRounded from '@mui/icons-material/KeyboardHideRounded';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import OpenWithRounded from '@mui/icons-material/OpenWithRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { EditorSpeechEngine } from '../noteEditorHost';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteTheme } from '../noteSettings';
import { HoldRepeatKey } from './HoldRepeatKey';
import type { EditorSheet } from './NoteEditorDialogs';
import { languageFlag } from './NoteEditorSheets';
import { css } from './noteUi';

/**
 * Grows the ring from the button's 56 px to about 87 px while fading it out. It ends fully
 * transparent, so the jump back to the start of the endless loop is not seen as a shrinking ring.
 */
const pulseRing = keyframes`
  from { transform: scale(1); opacity: 0.55; }
  to { transform: scale(1.55); opacity: 0; }
`;

/** The colour half-way between two 0xAARRGGBB colours. */
function mixHalf(a: number, b: number): number {
  // Takes one byte from each colour, averages the two and shifts the result back into place.
  // Averaging whole numbers instead would let bits of one channel spill into the next. For 0x00
  // and 0xFF the mean 127.5 rounds to 128, which is 0x80.
  const ch = (shift: number) => Math.round((((a >>> shift) & 255) + ((b >>> shift) & 255)) / 2) << shift;
  // The alpha of both inputs is ignored and the result is always opaque. Bitwise OR yields a
  // signed 32-bit number, negative here because the top bit is set; >>> 0 turns it back into the
  // unsigned form. Black mixed with 0xFF8A5CFF gives 0xFF452E80.
  return (0xff000000 | ch(16) | ch(8) | ch(0)) >>> 0;
}

/**
 * The shared 42 px key for actions that run once per click. The icon size is set here through the
 * nested svg rule, so callers pass bare icons.
 */
function KeyButton({
  label,
  active,
  onClick,
  theme,
  children,
}: {
  label: string;
  /**
   * Leave it out for a plain action: React then omits aria-pressed and the key is not announced as
   * a toggle. Passing false marks it as a toggle that is off.
   */
  active?: boolean;
  onClick(): void;
  theme: NoteTheme;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={active}
      onClick={onClick}
      sx={{
        width: 42,
        height: 42,
        flex: 'none',
        borderRadius: '15px',
        transition: 'all 200ms',
        background: active ? css(theme.accent, 0.2) : css(theme.surface),
        border: active ? `1.5px solid ${css(theme.accent, 0.55)}` : `1px solid ${css(theme.borderFaint)}`,
        boxShadow: active ? `0 0 12px ${css(theme.accent, 0.3)}` : 'none',
        color: active ? css(theme.accent) : css(theme.textPrimary),
        '& svg': { fontSize: 22 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Combines keys of two kinds. Dictation, cursor keys, keyboard and quick menu are toggles whose
 * look is read from state at each render, while the two delete keys go through HoldRepeatKey.
 * Audio to text and the language key also depend on speechEngine.
 */
export function NoteKeyBar({
  state,
  theme,
  micEnabled,
  speechEngine,
  showMessage,
  openSheet,
}: {
  state: NoteEditorState;
  theme: NoteTheme;
  /**
   * Tested before isDictating when the background and glow are chosen, so a disabled button is
   * grey without a glow in either case.
   */
  micEnabled: boolean;
  /**
   * Without an engine the audio key shows a message instead of calling openAudioToText, the
   * language key does nothing when clicked, and languageFlag is given undefined.
   */
  speechEngine: EditorSpeechEngine | null | undefined;
  showMessage(text: string): void;
  openSheet(sheet: EditorSheet): void;
}) {
  // The direction is fixed to left to right so the keys keep their order inside a right-to-left
  // page, and the row scrolls sideways when it is too narrow. The pulsing ring sits in a relative
  // wrapper so that inset 0 fits it around the dictation button, and it is mounted only while
  // dictating. Deleting by word repeats at an interval of 200 against 70 for a letter, because
  // each step removes more text.
  return (
    <div
      role="toolbar"
      aria-label="کلیدهای نوشتن"
      dir="ltr"
      style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '6px 12px 12px', overflowX: 'auto' }}
    >
      <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
        {state.isDictating && (
          <Box
            component="span"
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: '#EF5350',
              animation: `${pulseRing} 1500ms linear infinite`,
            }}
          />
        )}
        <ButtonBase
          aria-label={state.isDictating ? 'توقف دیکته' : 'دیکته'}
          disabled={!micEnabled}
          onClick={() => void state.toggleDictation()}
          sx={{
            width: 56,
            height: 56,
            flex: 'none',
            borderRadius: '50%',
            color: '#fff',
            transition: 'all 220ms',
            background: !micEnabled
              ? `linear-gradient(135deg, ${css(theme.textMuted)}, ${css(theme.textMuted, 0.7)})`
              : state.isDictating
                ? 'linear-gradient(135deg, #EF5350, #AB47BC)'
                : `linear-gradient(135deg, ${css(theme.accent)}, ${css(mixHalf(theme.accent, 0xff8a5cff))})`,
            boxShadow: !micEnabled
              ? 'none'
              : state.isDictating
                ? '0 0 28px rgba(239,83,80,0.55)'
                : `0 0 22px ${css(theme.accent, 0.45)}`,
            mr: 0.25,
          }}
        >
          {state.isDictating ? (
            <StopRounded style={{ fontSize: 26 }} />
          ) : (
            <MicRounded style={{ fontSize: 24 }} />
          )}
        </ButtonBase>
      </span>
      <KeyButton
        label="تبدیل فایل صوتی به متن"
        theme={theme}
        onClick={() => (speechEngine ? void state.openAudioToText() : showMessage('موتور صوتی آماده نیست'))}
      >
        <GraphicEqRounded />
      </KeyButton>
      <KeyButton
        label="کلیدهای مکان‌نما"
        theme={theme}
        active={state.cursorKeysOpen}
        onClick={() => state.toggleCursorKeys()}
      >
        <OpenWithRounded />
      </KeyButton>
      <HoldRepeatKey
        label="حرف"
        icon={<BackspaceRounded style={{ fontSize: 19 }} />}
        interval={70}
        action={() => state.deleteBackward()}
        theme={theme}
      />
      <HoldRepeatKey
        label="کلمه"
        icon={<BackspaceRounded style={{ fontSize: 19 }} />}
        interval={200}
        action={() => state.deleteLastWord()}
        theme={theme}
      />
      <KeyButton
        label={state.keyboardRequested ? 'بستن صفحه‌کلید' : 'صفحه‌کلید'}
        theme={theme}
        active={state.keyboardRequested}
        onClick={() => state.toggleKeyboard()}
      >
        {state.keyboardRequested ? <KeyboardHideRounded /> : <KeyboardRounded />}
      </KeyButton>
      <KeyButton
        label="فرمان سریع"
        theme={theme}
        active={state.quickMenuOpen}
        onClick={() => state.toggleQuickMenu()}
      >
        <BoltRounded />
      </KeyButton>
      <span style={{ flex: 1 }} />
      <ButtonBase
        aria-label="زبان تشخیص صدا"
        onClick={() => speechEngine && openSheet('language')}
        sx={{
          width: 42,
          height: 42,
          flex: 'none',
          borderRadius: '15px',
          fontSize: 22,
          background: css(theme.surface, 0.95),
          boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
        }}
      >
        {languageFlag(speechEngine?.language)}
      </ButtonBase>
    </div>
  );
}
