/**
 * The note editor page: toolbar or search bar, entity and tag chips, the
 * highlight bar, the note card (title, marked body, cursor keys, statistics,
 * related notes), recordings, the key bar and quick menu, and its sheets.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BackspaceRounded from '@mui/icons-material/BackspaceRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FirstPageRounded from '@mui/icons-material/FirstPageRounded';
import FormatColorResetRounded from '@mui/icons-material/FormatColorResetRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import KeyboardHideRounded from '@mui/icons-material/KeyboardHideRounded';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import LastPageRounded from '@mui/icons-material/LastPageRounded';
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import OpenWithRounded from '@mui/icons-material/OpenWithRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import BorderColorRounded from '@mui/icons-material/BorderColorRounded';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Slider from '@mui/material/Slider';
import Dialog from '@mui/material/Dialog';
import Button from '@mui/material/Button';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { AppLifecycle, type LifecycleObserver } from '../../platform/appLifecycle';
import { files } from '../../platform/files';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { SpeechStreamHandle } from '../../speech/speechEngine';
import { highlightColours, noteDisplayTitle, type NoteAudio } from '../note';
import { formatAudioSize, formatMinutesSeconds, nextPlaybackSpeed } from '../noteAudioFormat';
import type { EditorSpeechEngine, NoteEditorHost } from '../noteEditorHost';
import { NoteEditorState } from '../noteEditorState';
import { quickCommands } from '../noteQuickCommands';
import type { NoteEntity } from '../noteEntities';
import { noteTextStyle, noteThemeFor, saveNoteSettings, type NoteTheme } from '../noteSettings';
import type { NoteTemplate } from '../noteTemplates';
import type { NotesController } from '../notesController';
import { paletteColourFor } from '../notesListRules';
import { AudioFileTranscribePage } from './AudioToTextPage';
import {
  ArrangeSheet,
  ExportSheet,
  LanguageSheet,
  languageFlag,
  NoteTemplatePicker,
  OptionsSheet,
  StatisticsSheet,
} from './NoteEditorSheets';
import { NoteRecorder } from './noteRecorder';
import { NoteSettingsSheet } from './NoteSettingsSheet';
import {
  NotesLoadingPage,
  copyToClipboard,
  css,
  downloadTextFile,
  FloatingMessageView,
  haptic,
  hexA,
  NotePage,
  useConfirm,
  ToolButton,
  useFloatingMessage,
} from './noteUi';

export interface NoteEditorScreenProps {
  noteId: string | null;
  controller: NotesController;
  dictationHandle?: SpeechStreamHandle | null;
  speechEngine?: EditorSpeechEngine | null;
  onClose(): void;
  openRelated?(noteId: string): Promise<void>;
}

const pulseRing = keyframes`
  from { transform: scale(1); opacity: 0.55; }
  to { transform: scale(1.55); opacity: 0; }
`;
const waveBar = keyframes`
  from { transform: scaleY(0.35); }
  to { transform: scaleY(1); }
`;

/** Three bars that rise and fall while dictation listens. */
function DictationWave({ colour }: { colour: string }) {
  return (
    <span aria-hidden style={{ display: 'inline-flex', alignItems: 'center', gap: 2, width: 18, height: 18 }}>
      {[0, 200, 400].map((delay) => (
        <Box
          key={delay}
          component="span"
          sx={{
            width: 3,
            height: 16,
            borderRadius: 2,
            background: colour,
            animation: `${waveBar} 600ms ease-in-out ${delay}ms infinite alternate`,
          }}
        />
      ))}
    </span>
  );
}

/** The colour half-way between two 0xAARRGGBB colours. */
function mixHalf(a: number, b: number): number {
  const ch = (shift: number) => Math.round((((a >>> shift) & 255) + ((b >>> shift) & 255)) / 2) << shift;
  return (0xff000000 | ch(16) | ch(8) | ch(0)) >>> 0;
}

const entityColours: Record<string, string> = {
  card: '#66BB6A',
  date: '#4F8CFF',
  phone: '#8A5CFF',
  amount: '#FFB74D',
  iban: '#00D9A3',
  time: '#EF5350',
  person: '#AB47BC',
};
const entityIcons: Record<string, typeof PhoneRounded> = {
  card: CreditCardRounded,
  date: CalendarMonthRounded,
  phone: PhoneRounded,
  amount: PaymentsRounded,
  iban: AccountBalanceRounded,
  time: ScheduleRounded,
  person: PersonRounded,
  task: TaskAltRounded,
};
const entityNames: Record<string, string> = {
  card: 'کارت',
  date: 'تاریخ',
  phone: 'تلفن',
  amount: 'مبلغ',
  iban: 'شبا',
  time: 'ساعت',
  person: 'شخص',
  task: 'کار',
};

function KeyButton({
  label,
  active,
  onClick,
  theme,
  children,
}: {
  label: string;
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

/** A key that acts at once, then repeats while held. */
function HoldRepeatKey({
  label,
  icon,
  interval,
  action,
  theme,
}: {
  label: string;
  icon: ReactNode;
  interval: number;
  action(): void;
  theme: NoteTheme;
}) {
  const [pressed, setPressed] = useState(false);
  const pointers = useRef(new Set<number>());
  const timers = useRef<{ once: number | null; every: number | null }>({ once: null, every: null });
  const stop = () => {
    if (timers.current.once !== null) window.clearTimeout(timers.current.once);
    if (timers.current.every !== null) window.clearInterval(timers.current.every);
    timers.current = { once: null, every: null };
  };
  useEffect(() => stop, []);
  return (
    <ButtonBase
      aria-label={label}
      onPointerDown={(e) => {
        pointers.current.add(e.pointerId);
        setPressed(true);
        action();
        stop();
        timers.current.once = window.setTimeout(() => {
          timers.current.every = window.setInterval(action, interval);
        }, 400);
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size === 0) {
          setPressed(false);
          stop();
        }
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size === 0) {
          setPressed(false);
          stop();
        }
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') action();
      }}
      sx={{
        width: 42,
        height: 42,
        flex: 'none',
        flexDirection: 'column',
        borderRadius: '15px',
        transition: 'all 120ms',
        background: pressed ? css(theme.danger, 0.15) : css(theme.surface),
        border: pressed ? `1.5px solid ${css(theme.danger, 0.55)}` : `1px solid ${css(theme.borderFaint)}`,
        color: pressed ? css(theme.danger) : css(theme.textPrimary),
      }}
    >
      {icon}
      <span style={{ fontSize: 8.5, fontWeight: 900 }}>{label}</span>
    </ButtonBase>
  );
}

function AudioTile({
  audio,
  theme,
  transcribing,
  progress,
  onTranscribe,
  onDelete,
}: {
  audio: NoteAudio;
  theme: NoteTheme;
  transcribing: boolean;
  progress: number;
  onTranscribe(): void;
  onDelete(): void;
}) {
  const ref = useRef<HTMLAudioElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(audio.durationMs);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState(1.0);
  useEffect(() => {
    let url: string | null = null;
    let alive = true;
    files()
      .readBytes(audio.path)
      .then((bytes) => {
        if (!alive) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/wav' }));
        setSrc(url);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [audio.path]);
  const transcription = audio.transcription ?? '';
  return (
    <div
      data-testid={`audio-${audio.id}`}
      style={{
        background: css(theme.surface),
        border: `1px solid ${css(theme.borderFaint)}`,
        borderRadius: 14,
        padding: 12,
        marginBottom: 10,
      }}
    >
      {src && (
        <audio
          ref={ref}
          src={src}
          preload="metadata"
          onLoadedMetadata={(e) =>
            Number.isFinite(e.currentTarget.duration) && setLength(e.currentTarget.duration * 1000)
          }
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime * 1000)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={(e) => {
            e.currentTarget.currentTime = 0;
            setPosition(0);
            setPlaying(false);
          }}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <MicRounded style={{ fontSize: 16, color: css(theme.accent) }} />
        <span style={{ fontSize: 12, fontWeight: 800, color: css(theme.textPrimary) }}>
          {formatMinutesSeconds(audio.durationMs)}
        </span>
        <span style={{ fontSize: 10, fontWeight: 600, color: css(theme.textMuted) }} dir="ltr">
          · {formatAudioSize(audio.sizeBytes)}
        </span>
        <span style={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label="حذف فایل صوتی"
          onClick={onDelete}
          sx={{ color: css(theme.textMuted) }}
        >
          <DeleteOutlineRounded style={{ fontSize: 16 }} />
        </IconButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton
          aria-label={playing ? 'توقف پخش' : 'پخش'}
          onClick={() => void (playing ? ref.current?.pause() : ref.current?.play().catch(() => undefined))}
          sx={{
            width: 40,
            height: 40,
            background: css(theme.accent, 0.15),
            border: `1px solid ${css(theme.accent, 0.35)}`,
            color: css(theme.accent),
          }}
        >
          {playing ? <PauseRounded /> : <PlayArrowRounded />}
        </IconButton>
        <Slider
          aria-label="جای پخش"
          size="small"
          value={length > 0 ? Math.min(1, Math.max(0, position / length)) : 0}
          min={0}
          max={1}
          step={0.001}
          onChange={(_e, v) => {
            if (ref.current) ref.current.currentTime = Math.round((v as number) * length) / 1000;
          }}
          sx={{ color: css(theme.accent) }}
        />
        <span
          style={{
            fontSize: 10,
            fontWeight: 700,
            color: css(theme.textMuted),
            fontVariantNumeric: 'tabular-nums',
          }}
          dir="ltr"
        >
          {formatMinutesSeconds(position)}/{formatMinutesSeconds(length)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ButtonBase
          aria-label="سرعت پخش"
          onClick={() => {
            const next = nextPlaybackSpeed(speed);
            setSpeed(next);
            if (ref.current) ref.current.playbackRate = next;
          }}
          sx={{
            px: 1,
            py: 0.5,
            borderRadius: '8px',
            fontSize: 10,
            fontWeight: 900,
            color: css(theme.accent),
            background: css(theme.accent, 0.1),
            border: `1px solid ${css(theme.accent, 0.25)}`,
          }}
        >
          <span dir="ltr">{Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x</span>
        </ButtonBase>
        <span style={{ flex: 1 }} />
        <ButtonBase
          disabled={transcribing}
          onClick={onTranscribe}
          sx={{
            gap: '4px',
            px: 1.25,
            py: 0.5,
            borderRadius: '9px',
            fontSize: 10,
            fontWeight: 800,
            color: css(theme.accent),
            background: css(theme.accent, 0.1),
            border: `1px solid ${css(theme.accent, 0.3)}`,
          }}
        >
          {transcribing ? (
            <>
              <CircularProgress
                size={10}
                thickness={1.6}
                variant="determinate"
                value={progress * 100}
                sx={{ color: css(theme.accent) }}
              />
              {`${Math.round(progress * 100)}%`}
            </>
          ) : (
            <>
              <GraphicEqRounded style={{ fontSize: 14 }} />
              {transcription !== '' ? 'دوباره' : 'تبدیل به متن'}
            </>
          )}
        </ButtonBase>
      </div>
      {transcription !== '' && (
        <div
          style={{
            marginTop: 8,
            padding: 10,
            borderRadius: 10,
            background: css(theme.accent, 0.06),
            border: `1px solid ${css(theme.accent, 0.18)}`,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 9.5,
              fontWeight: 900,
              letterSpacing: 0.3,
              color: css(theme.accent),
            }}
          >
            <GraphicEqRounded style={{ fontSize: 12 }} /> متن تبدیل‌شده
            <span style={{ flex: 1 }} />
            <IconButton
              size="small"
              aria-label="کپی متن تبدیل‌شده"
              onClick={() => void copyToClipboard(transcription)}
              sx={{ color: css(theme.textMuted) }}
            >
              <ContentCopyRounded style={{ fontSize: 12 }} />
            </IconButton>
          </div>
          <div style={{ fontSize: 11.5, lineHeight: 1.6, color: css(theme.textPrimary) }}>
            {transcription}
          </div>
        </div>
      )}
    </div>
  );
}

export function NoteEditorScreen({
  noteId,
  controller,
  dictationHandle,
  speechEngine,
  onClose,
  openRelated,
}: NoteEditorScreenProps) {
  const [message, showMessage, hideMessage] = useFloatingMessage();
  const themeHolder = useRef<NoteTheme>(noteThemeFor({ theme: 'midnight' }));
  const [ask, confirmDialog] = useConfirm(themeHolder.current);
  const bodyRef = useRef<HTMLTextAreaElement | null>(null);
  const backdropRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const templateResolve = useRef<((t: NoteTemplate | null) => void) | null>(null);
  const [templateOpen, setTemplateOpen] = useState(false);
  const [audioToText, setAudioToText] = useState<((t: string | null) => void) | null>(null);
  const [sheet, setSheet] = useState<
    null | 'options' | 'export' | 'arrange' | 'stats' | 'language' | 'appearance'
  >(null);
  const [recording, setRecording] = useState<NoteRecorder | null>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const state = useMemo(() => {
    const holder: { state: NoteEditorState | null } = { state: null };
    const host: NoteEditorHost = {
      closePage: () => onCloseRef.current(),
      showMessage: (t) => showMessage(t),
      haptic: (k) => haptic(k, holder.state?.settings.hapticFeedback ?? true),
      copyText: (t) => copyToClipboard(t),
      pickTemplate: () =>
        new Promise<NoteTemplate | null>((resolve) => {
          templateResolve.current = resolve;
          setTemplateOpen(true);
        }),
      openAudioToText: () => new Promise<string | null>((resolve) => setAudioToText(() => resolve)),
      confirmDeleteNote: () => ask('حذف یادداشت؟', 'این یادداشت برای همیشه حذف می\u200cشود.'),
      confirmDeleteAttachment: () => ask('حذف فایل صوتی؟', 'این ضبط و فایل آن برای همیشه حذف می\u200cشود.'),
      shareFile: async (name, content, mime) => downloadTextFile(name, content, mime),
      openRelatedNote: (id) => openRelated?.(id) ?? Promise.resolve(),
      focusBody: () => bodyRef.current?.focus(),
      blurBody: () => bodyRef.current?.blur(),
      focusSearch: () => searchRef.current?.focus(),
    };
    holder.state = new NoteEditorState({ noteId, controller, host, dictationHandle, speechEngine });
    return holder.state;
    // One state per opened note; the other inputs are read once, like the page's.
  }, [noteId, controller]);
  useNotifier(state);
  useNotifier(state.body);

  useEffect(() => {
    // Shown again after a dispose (a development double mount): listen and tick again.
    state.attach();
    const observer: LifecycleObserver = { didChangeAppLifecycleState: (s) => state.saveOnAppPause(s) };
    AppLifecycle.instance.addObserver(observer);
    return () => {
      AppLifecycle.instance.removeObserver(observer);
      // Leaving by the system back (the route popped under the editor) must not lose typing.
      if (!state.isLeaving && state.hasUnsavedChanges) void state.saveNow();
      state.dispose();
    };
  }, [state]);

  // Selection handles and script selections report only through the document.
  useEffect(() => {
    const sync = () => {
      const el = bodyRef.current;
      if (el && document.activeElement === el)
        state.setSelection({ start: el.selectionStart, end: el.selectionEnd });
    };
    document.addEventListener('selectionchange', sync);
    const el = bodyRef.current;
    el?.addEventListener('select', sync);
    return () => {
      document.removeEventListener('selectionchange', sync);
      el?.removeEventListener('select', sync);
    };
  }, [state, state.settingsLoaded]);

  // The text field follows the state's text and selection.
  useLayoutEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    const { start, end } = state.body.selection;
    if (
      start >= 0 &&
      end >= 0 &&
      (el.selectionStart !== Math.min(start, end) || el.selectionEnd !== Math.max(start, end))
    ) {
      el.setSelectionRange(Math.min(start, end), Math.max(start, end));
    }
  });

  const theme = noteThemeFor(state.settings);
  themeHolder.current = theme;

  if (!state.settingsLoaded) return <NotesLoadingPage />;

  const textStyle = noteTextStyle(state.settings);
  const align =
    state.settings.textAlign === 'center'
      ? 'center'
      : state.settings.textAlign === 'justify'
        ? 'justify'
        : 'right';
  const note = state.note;
  const recordings = note?.audios ?? [];
  const focus = state.focusMode;
  const search = state.searchOpen;
  const bodyFont = {
    fontSize: textStyle.fontSize,
    lineHeight: textStyle.lineHeight,
    letterSpacing: textStyle.letterSpacing,
    fontWeight: textStyle.fontWeight,
    fontFamily: textStyle.fontFamily,
    textAlign: align as 'right' | 'center' | 'justify',
    padding: '12px 0',
    whiteSpace: 'pre-wrap' as const,
    overflowWrap: 'break-word' as const,
  };

  const toolbar = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '10px 12px' }}>
      <ToolButton label="بازگشت" theme={theme} onClick={() => void state.leaveEditor()}>
        <ArrowForwardRounded />
      </ToolButton>
      <span style={{ flex: 1 }} />
      <ToolButton
        label="برگرداندن"
        theme={theme}
        disabled={state.undoStack.length === 0}
        onClick={() => state.undoEdit()}
      >
        <UndoRounded />
      </ToolButton>
      <ToolButton
        label="جلو بردن"
        theme={theme}
        disabled={state.redoStack.length === 0}
        onClick={() => state.redoEdit()}
      >
        <RedoRounded />
      </ToolButton>
      <ToolButton label="حالت تمرکز" theme={theme} onClick={() => state.enterFocusMode()}>
        <CenterFocusStrongRounded />
      </ToolButton>
      <ToolButton label="مرتب‌سازی هوشمند" theme={theme} onClick={() => setSheet('arrange')}>
        <AutoFixHighRounded />
      </ToolButton>
      {recordings.length > 0 && (
        <ToolButton label="فایل‌های صوتی" theme={theme} onClick={() => state.toggleAudioSection()}>
          {state.audioSectionOpen ? <LibraryMusicRounded /> : <GraphicEqRounded />}
        </ToolButton>
      )}
      <ToolButton label="جستجو در یادداشت" theme={theme} onClick={() => state.openNoteSearch()}>
        <SearchRounded />
      </ToolButton>
      <ToolButton label="ظاهر" theme={theme} onClick={() => setSheet('appearance')}>
        <PaletteRounded />
      </ToolButton>
      <ToolButton label="گزینه‌های بیشتر" theme={theme} onClick={() => setSheet('options')}>
        <MoreVertRounded />
      </ToolButton>
    </div>
  );

  const searchBar = (
    <div
      role="search"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '10px 12px',
        padding: '4px 8px',
        borderRadius: 14,
        background: css(theme.surface),
        border: `1px solid ${css(theme.borderFaint)}`,
      }}
    >
      <IconButton
        aria-label="بستن جستجو"
        onClick={() => state.closeNoteSearch()}
        sx={{ color: css(theme.textPrimary) }}
      >
        <CloseRounded />
      </IconButton>
      <InputBase
        inputRef={searchRef}
        value={state.query}
        onChange={(e) => state.onNoteSearchChanged(e.target.value)}
        placeholder="جستجو در این یادداشت..."
        slotProps={{ input: { 'aria-label': 'جستجو در این یادداشت', dir: 'rtl' } }}
        sx={{ flex: 1, color: css(theme.textPrimary) }}
      />
      {state.query !== '' && (
        <span
          data-testid="search-counter"
          style={{
            fontSize: 12,
            fontWeight: 800,
            color: state.matches.length > 0 ? css(theme.accent) : css(theme.danger),
          }}
          dir="ltr"
        >
          {state.matches.length > 0 ? `${state.currentMatch + 1}/${state.matches.length}` : '0/0'}
        </span>
      )}
      <IconButton
        aria-label="مورد قبلی"
        disabled={state.matches.length === 0}
        onClick={() => state.previousSearchMatch()}
        sx={{ color: css(theme.textPrimary) }}
      >
        <KeyboardArrowUpRounded />
      </IconButton>
      <IconButton
        aria-label="مورد بعدی"
        disabled={state.matches.length === 0}
        onClick={() => state.nextSearchMatch()}
        sx={{ color: css(theme.textPrimary) }}
      >
        <KeyboardArrowDownRounded />
      </IconButton>
    </div>
  );

  const entityChip = (e: NoteEntity, i: number) => {
    const colour = entityColours[e.type] ?? '#8892A6';
    const Icon = entityIcons[e.type] ?? TaskAltRounded;
    return (
      <span
        key={`${e.type}-${e.start}-${i}`}
        style={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 30,
          padding: '0 8px',
          borderRadius: 11,
          background: hexA(colour, 0.12),
          border: `1px solid ${hexA(colour, 0.35)}`,
          color: colour,
        }}
      >
        <ButtonBase
          aria-label={`${entityNames[e.type] ?? e.type}: ${e.displayText}`}
          data-testid={`chip-${e.type}`}
          onClick={() => void state.copyOrShowEntity(e)}
          onContextMenu={(ev) => {
            ev.preventDefault();
            state.dismissEntityMarks(e.type);
            haptic('mediumImpact', state.settings.hapticFeedback);
          }}
          sx={{ gap: '4px', fontSize: 11.5, fontWeight: 800, color: 'inherit' }}
        >
          <Icon style={{ fontSize: 13 }} />
          <span dir={e.type === 'card' || e.type === 'iban' || e.type === 'phone' ? 'ltr' : 'rtl'}>
            {e.displayText}
          </span>
        </ButtonBase>
        {state.hasMarksOfType(e.type) && (
          <IconButton
            size="small"
            aria-label={`رنگ نکردن ${entityNames[e.type] ?? e.type}`}
            onClick={() => (
              state.dismissEntityMarks(e.type),
              haptic('selectionClick', state.settings.hapticFeedback)
            )}
            sx={{ p: 0, color: 'inherit' }}
          >
            <CloseRounded style={{ fontSize: 12 }} />
          </IconButton>
        )}
      </span>
    );
  };

  const chipsRow = !search && !focus && state.entities.length > 0 && (
    <div
      role="group"
      aria-label="اطلاعات یافته"
      data-testid="entity-chips"
      style={{
        display: 'flex',
        gap: 6,
        overflowX: 'auto',
        padding: '0 12px 6px',
        minHeight: 34,
        alignItems: 'center',
      }}
    >
      {state.entities.map(entityChip)}
      {state.tagChips().length > 0 && (
        <span aria-hidden style={{ width: 1, height: 20, background: css(theme.borderStrong) }} />
      )}
      {state.tagChips().map(({ tag, own }) => {
        const c = paletteColourFor(tag, theme);
        return (
          <ButtonBase
            key={tag}
            aria-label={own ? `برچسب ${tag}` : `افزودن برچسب ${tag}`}
            onClick={() => (own ? undefined : void state.addSuggestedTag(tag))}
            sx={{
              flex: 'none',
              gap: '3px',
              height: 28,
              px: 1,
              borderRadius: '11px',
              fontSize: 11,
              fontWeight: 800,
              color: css(c),
              background: css(c, own ? 0.12 : 0.06),
              border: `1px solid ${css(c, own ? 0.35 : 0.25)}`,
            }}
          >
            {own ? <LocalOfferRounded style={{ fontSize: 12 }} /> : <AddRounded style={{ fontSize: 12 }} />}
            {tag}
          </ButtonBase>
        );
      })}
    </div>
  );

  const highlightBar = !search && !focus && state.hasSelection && (
    <div
      role="toolbar"
      aria-label="هایلایت"
      data-testid="highlight-bar"
      style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 12px 6px' }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: 10,
          background: css(theme.accent, 0.15),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BorderColorRounded style={{ fontSize: 16, color: css(theme.accent) }} />
      </span>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 1 }}>
        {highlightColours.map((c) => (
          <ButtonBase
            key={c.key}
            aria-label={`هایلایت ${c.name}`}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.addHighlight(c.key)}
            sx={{
              width: 34,
              height: 30,
              flex: 'none',
              borderRadius: '10px',
              background: hexA(c.colour, 0.28),
              border: `1px solid ${hexA(c.colour, 0.85)}`,
            }}
          >
            <span
              style={{
                width: 14,
                height: 14,
                borderRadius: 7,
                background: c.colour,
                boxShadow: `0 0 6px ${c.colour}`,
              }}
            />
          </ButtonBase>
        ))}
      </div>
      <span aria-hidden style={{ width: 1, height: 22, background: css(theme.borderStrong) }} />
      <IconButton
        aria-label="برداشتن هایلایت"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => state.removeHighlightsInSelection()}
        sx={{
          width: 34,
          height: 34,
          borderRadius: '10px',
          color: css(theme.danger),
          background: css(theme.danger, 0.12),
        }}
      >
        <FormatColorResetRounded style={{ fontSize: 18 }} />
      </IconButton>
    </div>
  );

  const pieces = state.body.buildStyledText();
  const stats = state.textStats;
  const cursorKeys = state.cursorKeysOpen && !focus && (
    <div
      role="toolbar"
      aria-label="کلیدهای مکان‌نما"
      style={{
        display: 'flex',
        gap: 4,
        justifyContent: 'center',
        padding: '6px 12px',
        borderTop: `1px solid ${css(theme.borderFaint)}`,
      }}
    >
      {(
        [
          ['کلمه\u200cی قبل', <LastPageRounded key="a" />, () => state.moveCursorBy(-1, true)],
          ['حرف قبل', <ArrowForwardRounded key="b" />, () => state.moveCursorBy(-1)],
          ['حرف بعد', <ArrowBackRounded key="c" />, () => state.moveCursorBy(1)],
          ['کلمه\u200cی بعد', <FirstPageRounded key="d" />, () => state.moveCursorBy(1, true)],
          [
            'انتخاب کلمه',
            <TextFieldsRounded key="e" style={{ color: css(theme.accent) }} />,
            () => state.selectWordAtCursor(),
          ],
          [
            'انتخاب همه',
            <SelectAllRounded key="f" style={{ color: css(theme.success) }} />,
            () => state.selectAllText(),
          ],
        ] as const
      ).map(([label, icon, action]) => (
        <IconButton
          key={label}
          aria-label={label}
          title={label}
          onMouseDown={(e) => e.preventDefault()}
          onClick={action}
          sx={{ width: 38, height: 38, borderRadius: '10px', color: css(theme.textPrimary) }}
        >
          {icon}
        </IconButton>
      ))}
    </div>
  );

  const card = (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        margin: focus ? '15px 20px 12px' : '0 12px 8px',
        borderRadius: 22,
        background: css(theme.surface),
        border: `1px solid ${focus ? css(theme.accent, 0.2) : css(theme.borderFaint)}`,
        boxShadow: focus ? `0 0 40px ${css(theme.accentGlow)}` : '0 4px 16px rgba(0,0,0,0.12)',
        transition: 'margin 200ms',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '14px 22px 8px' }}>
        {note?.pinned && (
          <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 18, color: css(theme.pin) }} />
        )}
        <InputBase
          value={state.title}
          onChange={(e) => state.setTitle(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') bodyRef.current?.focus();
          }}
          placeholder="عنوان یادداشت..."
          slotProps={{ input: { 'aria-label': 'عنوان یادداشت', dir: 'rtl' } }}
          sx={{ flex: 1, fontSize: 22, fontWeight: 900, letterSpacing: -0.6, color: css(theme.textPrimary) }}
        />
      </div>
      <div
        aria-hidden
        style={{
          height: 1,
          margin: '0 22px',
          background: `linear-gradient(to right, transparent, ${css(theme.accent, 0.18)}, transparent)`,
        }}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: focus ? '0 32px' : '0 22px' }}>
        <div
          ref={backdropRef}
          aria-hidden
          data-testid="body-paint"
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            color: css(theme.textPrimary),
            pointerEvents: 'none',
            ...bodyFont,
          }}
        >
          {pieces.map((p) =>
            p.style ? (
              <span
                key={p.start}
                data-mark={p.style.bold ? 'highlight' : 'mark'}
                style={{
                  color: p.style.color,
                  background: p.style.background,
                  fontWeight: p.style.bold ? 700 : undefined,
                  borderRadius: 3,
                }}
              >
                {p.text}
              </span>
            ) : (
              <span key={p.start}>{p.text}</span>
            ),
          )}
          {'\u200b'}
        </div>
        <textarea
          ref={bodyRef}
          dir="rtl"
          aria-label="متن یادداشت"
          data-testid="note-body"
          value={state.body.text}
          readOnly={!state.keyboardRequested}
          spellCheck={false}
          autoCorrect="off"
          placeholder={state.isDictating ? 'در حال شنیدن...' : 'شروع به نوشتن کن...'}
          onChange={(e) =>
            state.setBody(e.target.value, { start: e.target.selectionStart, end: e.target.selectionEnd })
          }
          onSelect={(e) =>
            state.setSelection({ start: e.currentTarget.selectionStart, end: e.currentTarget.selectionEnd })
          }
          onBlur={() => state.onBodyFocusChanged(false)}
          onScroll={(e) => {
            if (backdropRef.current) backdropRef.current.scrollTop = e.currentTarget.scrollTop;
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: 'transparent',
            caretColor: css(theme.accent),
            ...bodyFont,
          }}
        />
      </div>
      {cursorKeys}
      {state.settings.showCounter && (
        <ButtonBase
          aria-label="آمار یادداشت"
          onClick={() => setSheet('stats')}
          sx={{
            justifyContent: 'flex-start',
            gap: '6px',
            px: 2.5,
            py: 1,
            fontSize: 11,
            color: css(theme.textMuted),
            borderTop: `1px solid ${css(theme.borderFaint)}`,
          }}
        >
          <BarChartRounded style={{ fontSize: 14 }} />
          {stats.words === 0 ? (
            <i>شروع به نوشتن...</i>
          ) : (
            <span data-testid="note-stats">{`${stats.words} کلمه · ${stats.letters} حرف · ${stats.sentences} جمله · ${stats.paragraphs} پاراگراف · ${stats.minutes} دقیقه`}</span>
          )}
        </ButtonBase>
      )}
      {state.settings.showRelated && state.relatedNotes.length > 0 && !focus && (
        <div style={{ padding: '0 16px 10px' }}>
          <div
            style={{
              fontSize: 10,
              fontWeight: 900,
              color: css(theme.textMuted),
              display: 'flex',
              gap: 4,
              alignItems: 'center',
            }}
          >
            <LinkRounded style={{ fontSize: 12 }} /> مرتبط
          </div>
          <div style={{ display: 'flex', gap: 6, overflowX: 'auto', height: 30, alignItems: 'center' }}>
            {state.relatedNotes.map(([n, score]) => (
              <ButtonBase
                key={n.id}
                onClick={() => void state.openRelatedNote(n)}
                sx={{
                  flex: 'none',
                  gap: '4px',
                  px: 1,
                  height: 26,
                  borderRadius: '9px',
                  fontSize: 11,
                  color: css(theme.textPrimary),
                  background: css(theme.surfaceRaised),
                }}
              >
                <span
                  style={{
                    maxWidth: 140,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {noteDisplayTitle(n)}
                </span>
                <span style={{ color: css(theme.accent), fontWeight: 800 }}>{Math.round(score * 100)}٪</span>
              </ButtonBase>
            ))}
          </div>
        </div>
      )}
    </div>
  );

  const audioSection = !search && !focus && state.audioSectionOpen && recordings.length > 0 && (
    <section aria-label="فایل‌های صوتی" style={{ padding: '0 12px', maxHeight: '35vh', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 6 }}>
        <GraphicEqRounded style={{ fontSize: 14, color: css(theme.accent) }} />
        <span style={{ fontSize: 10.5, fontWeight: 800, color: css(theme.textPrimary) }}>
          {recordings.length} فایل صوتی
        </span>
        <span style={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label="بستن فایل‌های صوتی"
          onClick={() => state.toggleAudioSection()}
          sx={{ color: css(theme.textMuted) }}
        >
          <CloseRounded style={{ fontSize: 14 }} />
        </IconButton>
      </div>
      {recordings.map((a) => (
        <AudioTile
          key={a.id}
          audio={a}
          theme={theme}
          transcribing={state.transcribingAudioId === a.id}
          progress={state.transcribeProgress}
          onTranscribe={() => void state.transcribeAttachment(a)}
          onDelete={() => void state.deleteAttachment(a)}
        />
      ))}
    </section>
  );

  const micEnabled = dictationHandle != null;
  const keyBar = !search && !focus && !state.quickMenuOpen && (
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
        onClick={() => speechEngine && setSheet('language')}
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

  const quickMenu = !search && !focus && state.quickMenuOpen && (
    <div
      role="menu"
      aria-label="فرمان سریع"
      style={{
        position: 'absolute',
        left: 10,
        right: 10,
        bottom: 8,
        padding: 12,
        borderRadius: 20,
        background: css(theme.surfaceRaised),
        border: `1px solid ${css(theme.borderFaint)}`,
        boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
        <BoltRounded style={{ fontSize: 16, color: css(theme.accent) }} />
        <span style={{ fontSize: 11, fontWeight: 900, letterSpacing: 0.4, color: css(theme.textPrimary) }}>
          فرمان سریع
        </span>
        <span style={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label="بستن فرمان سریع"
          onClick={() => state.closeQuickMenu()}
          sx={{ color: css(theme.textMuted) }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
        {quickCommands.map((c, i) => {
          const tint = [
            theme.accent,
            theme.success,
            theme.warning,
            theme.accent,
            theme.pin,
            theme.success,
            theme.warning,
            theme.textMuted,
            theme.accent,
          ][i];
          return (
            <ButtonBase
              key={c.id}
              role="menuitem"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => state.runQuickCommand(c.id)}
              sx={{
                aspectRatio: '2.5',
                gap: '4px',
                borderRadius: '11px',
                fontSize: 11,
                fontWeight: 800,
                color: css(tint),
                background: css(tint, 0.1),
                border: `1px solid ${css(tint, 0.25)}`,
              }}
            >
              {c.label}
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );

  const statusStrip = state.dictationStatus !== '' && !state.quickMenuOpen && (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 100,
        padding: '10px 14px',
        borderRadius: 16,
        background: css(theme.surfaceRaised, 0.97),
        border: `1.2px solid ${css(theme.accent, 0.35)}`,
        boxShadow: `0 0 22px ${css(theme.accentGlow)}`,
        display: 'flex',
        gap: 8,
        alignItems: 'center',
      }}
    >
      <DictationWave colour={css(theme.accent)} />
      <i
        style={{
          fontSize: 13,
          fontWeight: 600,
          color: css(theme.textPrimary, 0.92),
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {state.dictationStatus}
      </i>
    </div>
  );

  const startRecording = async () => {
    const r = new NoteRecorder();
    try {
      await r.start();
      setRecording(r);
    } catch (e) {
      showMessage(`خطا: ${String(e)}`);
    }
  };
  const stopRecording = async () => {
    const r = recording;
    setRecording(null);
    if (!r) return;
    try {
      const audio = await r.stop();
      if (audio) await state.attachRecording(audio);
    } catch (e) {
      showMessage(`خطا: ${String(e)}`);
    }
  };

  return (
    <NotePage theme={theme} testId="note-editor">
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {search ? searchBar : toolbar}
        {chipsRow}
        {highlightBar}
        {card}
        {audioSection}
        {keyBar}
        {quickMenu}
        {statusStrip}
        {focus && (
          <IconButton
            aria-label="خروج از حالت تمرکز"
            onClick={() => state.exitFocusMode()}
            style={{ position: 'absolute', top: 12, left: 12 }}
            sx={{ width: 44, height: 44, background: css(theme.surface), color: css(theme.textPrimary) }}
          >
            <CloseRounded />
          </IconButton>
        )}
      </div>
      <OptionsSheet
        open={sheet === 'options'}
        onClose={() => setSheet(null)}
        theme={theme}
        pinned={note?.pinned ?? false}
        actions={{
          focus: () => state.enterFocusMode(),
          templates: () => void state.insertTemplate(),
          autoCorrect: () => void state.runNoteAutoCorrect(),
          appearance: () => setSheet('appearance'),
          exportSheet: () => setSheet('export'),
          pin: () => void state.togglePinFromEditor(),
          copy: () => void state.copyNoteText(),
          clearHighlights: () => state.clearHighlights(),
          audioFile: () =>
            speechEngine ? void state.insertTranscribedAudioFile() : showMessage('موتور صوتی آماده نیست'),
          record: () => void startRecording(),
          deleteNote: () => void state.confirmDeleteNote(),
        }}
      />
      <ExportSheet
        open={sheet === 'export'}
        onClose={() => setSheet(null)}
        theme={theme}
        onCopyMarkdown={() => void state.copyNoteMarkdown()}
        onExport={(f) => void state.exportNoteFile(f)}
      />
      <ArrangeSheet
        open={sheet === 'arrange'}
        onClose={() => setSheet(null)}
        theme={theme}
        onApply={(t, l) => state.applyArrangeTransform(t, l)}
      />
      <StatisticsSheet open={sheet === 'stats'} onClose={() => setSheet(null)} theme={theme} stats={stats} />
      <LanguageSheet
        open={sheet === 'language'}
        onClose={() => setSheet(null)}
        theme={theme}
        current={speechEngine?.language ?? 'fa'}
        onPick={(c) => state.chooseRecognitionLanguage(c)}
      />
      <NoteSettingsSheet
        open={sheet === 'appearance'}
        settings={state.settings}
        onChange={(s) => {
          state.applySettings(s);
          void saveNoteSettings(s).catch(() => undefined);
        }}
        onClose={() => setSheet(null)}
      />
      <NoteTemplatePicker
        open={templateOpen}
        theme={theme}
        onPick={(t) => {
          setTemplateOpen(false);
          templateResolve.current?.(t);
          templateResolve.current = null;
        }}
      />
      {audioToText && speechEngine && (
        <AudioFileTranscribePage
          speechEngine={speechEngine}
          theme={theme}
          onClose={(t) => {
            audioToText(t);
            setAudioToText(null);
          }}
        />
      )}
      <Dialog
        open={recording !== null}
        onClose={() => void stopRecording()}
        slotProps={{
          paper: {
            sx: {
              borderRadius: '20px',
              background: css(theme.surface),
              color: css(theme.textPrimary),
              p: 3,
              textAlign: 'center',
            },
          },
        }}
      >
        <div dir="rtl">
          <MicRounded style={{ fontSize: 40, color: '#EF5350' }} />
          <div style={{ fontWeight: 800, margin: '8px 0 16px' }}>در حال ضبط...</div>
          <Button
            variant="contained"
            onClick={() => void stopRecording()}
            sx={{ background: '#EF5350', borderRadius: '12px' }}
          >
            پایان ضبط
          </Button>
        </div>
      </Dialog>
      {confirmDialog}
      <FloatingMessageView message={message} theme={theme} onClose={hideMessage} />
    </NotePage>
  );
}
