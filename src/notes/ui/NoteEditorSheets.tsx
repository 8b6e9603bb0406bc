/**
 * The editor's bottom sheets: options, export, templates, smart arrange,
 * statistics and the recognition language.
 */
import type { ReactNode } from 'react';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import FormatPaintRounded from '@mui/icons-material/FormatPaintRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import ButtonBase from '@mui/material/ButtonBase';
import type { NoteTheme } from '../noteSettings';
import { noteTemplates, type NoteTemplate } from '../noteTemplates';
import type { NoteTextStats } from '../noteTextStats';
import { arrangeRows } from '../smartArrange';
import { css } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Common frame for all the sheets below: it maps the note theme onto BottomSheet, sets
 * right-to-left direction for the content and lets that content scroll once the sheet reaches
 * 92vh.
 */
export function NoteSheet({
  open,
  onClose,
  theme,
  title,
  icon,
  children,
  label,
}: {
  open: boolean;
  onClose(): void;
  theme: NoteTheme;
  /**
   * Optional visible heading. The icon is drawn inside the heading row, so an icon given without a
   * title does not appear.
   */
  title?: string;
  icon?: ReactNode;
  children: ReactNode;
  /**
   * Required even when a title is given, because it is passed separately to BottomSheet and is not
   * derived from the visible heading.
   */
  label: string;
}) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      label={label}
      background={css(theme.surface)}
      handleColor={css(theme.textMuted, 0.35)}
      radius={24}
      maxHeight="92vh"
      paperStyle={{ color: css(theme.textPrimary) }}
    >
      <div dir="rtl" style={{ padding: '4px 16px 24px', overflowY: 'auto' }}>
        {title && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
            {icon}
            <h2 style={{ margin: 0, fontSize: 16, fontWeight: 900 }}>{title}</h2>
          </div>
        )}
        {children}
      </div>
    </BottomSheet>
  );
}

/**
 * One tappable line with a tinted icon, used by the options, export and arrange sheets. It does
 * not close anything itself; the caller's onClick has to do that.
 */
export function SheetRow({
  icon,
  colour,
  title,
  subtitle,
  onClick,
  theme,
}: {
  icon: ReactNode;
  /**
   * Any CSS colour string works, since the tile background is mixed from it in the browser at 15
   * percent. That is why callers can pass both theme colours run through css and plain hex values.
   */
  colour: string;
  title: string;
  subtitle?: string;
  onClick(): void;
  theme: NoteTheme;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1, borderRadius: '12px' }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 12,
          background: `color-mix(in srgb, ${colour} 15%, transparent)`,
          color: colour,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ flex: 1, textAlign: 'start' }}>
        <span style={{ display: 'block', fontSize: 13.5, fontWeight: 800, color: css(theme.textPrimary) }}>
          {title}
        </span>
        {subtitle && (
          <span style={{ display: 'block', fontSize: 11, color: css(theme.textMuted) }}>{subtitle}</span>
        )}
      </span>
      <ChevronLeftRounded style={{ color: css(theme.textMuted) }} />
    </ButtonBase>
  );
}

/**
 * What the option rows can trigger. The functions take no arguments and return nothing, so
 * asynchronous work has to be started and its errors dealt with by whoever supplies them.
 */
export interface OptionsActions {
  focus(): void;
  templates(): void;
  autoCorrect(): void;
  appearance(): void;
  exportSheet(): void;
  pin(): void;
  copy(): void;
  clearHighlights(): void;
  audioFile(): void;
  record(): void;
  deleteNote(): void;
}

/**
 * Turns a fixed table of entries into SheetRows and closes itself before running the chosen one.
 * It holds no note data beyond the pinned flag.
 */
export function OptionsSheet({
  open,
  onClose,
  theme,
  pinned,
  actions,
}: {
  open: boolean;
  onClose(): void;
  theme: NoteTheme;
  /**
   * Affects just the wording of the pin row. The same action runs in both cases, so the supplied
   * function has to work as a toggle.
   */
  pinned: boolean;
  actions: OptionsActions;
}) {
  // Wraps an action so that the sheet closes first and the action follows. The order matters for
  // entries that open another sheet through the same state value: closing afterwards would
  // overwrite their choice with null.
  const run = (f: () => void) => () => {
    onClose();
    f();
  };
  // Each tuple holds icon, colour, title, subtitle and action, in that order; three neighbouring
  // strings mean the compiler would not notice a swap. The title is also the React key, so two
  // rows must not share one. The actions are taken off the object and later called as plain
  // functions, so they cannot depend on "this".
  const rows: [ReactNode, string, string, string, () => void][] = [
    [
      <CenterFocusStrongRounded key="f" />,
      css(theme.accent),
      'حالت تمرکز',
      'فقط متن، بدون حواس\u200cپرتی',
      actions.focus,
    ],
    [
      <DashboardCustomizeRounded key="t" />,
      css(theme.success),
      'قالب\u200cهای آماده',
      'جلسه · خرید · سفر...',
      actions.templates,
    ],
    [
      <SpellcheckRounded key="a" />,
      css(theme.accent),
      'اصلاح خودکار متن',
      'غلط\u200cهای املایی و نگارشی',
      actions.autoCorrect,
    ],
    [<PaletteRounded key="p" />, css(theme.pin), 'تنظیمات ظاهری', 'فونت، تم، اندازه', actions.appearance],
    [
      <FileDownloadRounded key="e" />,
      css(theme.accent),
      'خروجی گرفتن',
      'Markdown · HTML · متن',
      actions.exportSheet,
    ],
    [
      <PushPinRounded key="pin" />,
      css(theme.warning),
      pinned ? 'برداشتن سنجاق' : 'سنجاق کردن',
      'دسترسی سریع\u200cتر',
      actions.pin,
    ],
    [<ContentCopyRounded key="c" />, css(theme.textMuted), 'کپی متن', 'در حافظه موقت', actions.copy],
    [
      <FormatPaintRounded key="h" />,
      '#FFB74D',
      'پاک کردن هایلایت\u200cها',
      'همه\u200cی رنگ\u200cها',
      actions.clearHighlights,
    ],
    [
      <GraphicEqRounded key="w" />,
      css(theme.accent),
      'تبدیل صوت از فایل',
      'انتخاب WAV از حافظه و تبدیل به متن',
      actions.audioFile,
    ],
    [<MicRounded key="r" />, '#EF5350', 'ضبط صدا', 'ضبط با میکروفون و پیوست به یادداشت', actions.record],
    [<DeleteRounded key="d" />, css(theme.danger), 'حذف یادداشت', 'بازگشت ممکن نیست', actions.deleteNote],
  ];
  return (
    <NoteSheet open={open} onClose={onClose} theme={theme} title="گزینه‌ها" label="گزینه‌ها">
      {rows.map(([icon, colour, title, subtitle, f]) => (
        <SheetRow
          key={title}
          icon={icon}
          colour={colour}
          title={title}
          subtitle={subtitle}
          onClick={run(f)}
          theme={theme}
        />
      ))}
    </NoteSheet>
  );
}

/**
 * Offers one copy entry and three file formats. The sheet produces no output itself; it reports
 * the choice and leaves the work to the callbacks.
 */
export function ExportSheet({
  open,
  onClose,
  theme,
  onCopyMarkdown,
  onExport,
}: {
  open: boolean;
  onClose(): void;
  theme: NoteTheme;
  onCopyMarkdown(): void;
  /**
   * Receives the bare extension without a dot. A new format needs a member in this union as well
   * as a row below.
   */
  onExport(format: 'md' | 'txt' | 'html'): void;
}) {
  // Closes before the export starts, so the sheet is already dismissed whether the export
  // succeeds, fails or takes a while.
  const run = (f: () => void) => () => {
    onClose();
    f();
  };
  return (
    <NoteSheet open={open} onClose={onClose} theme={theme} title="خروجی" label="خروجی">
      <SheetRow
        icon={<ContentCopyRounded />}
        colour={css(theme.accent)}
        title="کپی Markdown"
        subtitle="در حافظه موقت"
        onClick={run(onCopyMarkdown)}
        theme={theme}
      />
      <SheetRow
        icon={<InsertDriveFileRounded />}
        colour="#5C6BC0"
        title="Markdown (.md)"
        subtitle="برای Obsidian، Notion"
        onClick={run(() => onExport('md'))}
        theme={theme}
      />
      <SheetRow
        icon={<ShortTextRounded />}
        colour="#66BB6A"
        title="متن ساده (.txt)"
        subtitle="همه جا باز می‌شود"
        onClick={run(() => onExport('txt'))}
        theme={theme}
      />
      <SheetRow
        icon={<FileDownloadRounded />}
        colour="#FFB74D"
        title="HTML (.html)"
        subtitle="با استایل زیبا"
        onClick={run(() => onExport('html'))}
        theme={theme}
      />
    </NoteSheet>
  );
}

/**
 * Looked up by the icon name stored in a template, not by its visible name. A name missing here
 * yields undefined, which React renders as nothing, so the template would still appear with its
 * text alone. The plane is mirrored horizontally by the negative scale.
 */
const templateIcons: Record<string, ReactNode> = {
  blank: <InsertDriveFileRounded />,
  meeting: <GroupsRounded />,
  daily: <TaskAltRounded />,
  shopping: <ShoppingCartRounded />,
  idea: <LightbulbRounded />,
  travel: <FlightRounded style={{ transform: 'scaleX(-1)' }} />,
  recipe: <RestaurantRounded />,
  study: <MenuBookRounded />,
};

/**
 * Shows the templates in four columns and reports exactly what was tapped. It never closes itself:
 * the caller must set open to false in response to onPick, both for a choice and for a dismissal.
 */
export function NoteTemplatePicker({
  open,
  theme,
  onPick,
}: {
  open: boolean;
  theme: NoteTheme;
  /**
   * Null means the sheet was dismissed without choosing. Callers have to handle it, since it is
   * the one signal they get that the picker was cancelled.
   */
  onPick(t: NoteTemplate | null): void;
}) {
  // Dismissal goes through the same callback as a choice, so code waiting for an answer gets one
  // either way. Template names serve as React keys and must be distinct.
  return (
    <NoteSheet
      open={open}
      onClose={() => onPick(null)}
      theme={theme}
      label="شروع با قالب"
      title="شروع با قالب"
      icon={<DashboardCustomizeRounded style={{ color: css(theme.accent) }} />}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {noteTemplates.map((t) => (
          <ButtonBase
            key={t.name}
            onClick={() => onPick(t)}
            sx={{
              aspectRatio: '0.9',
              flexDirection: 'column',
              gap: '6px',
              borderRadius: '14px',
              background: css(theme.surfaceRaised),
              border: `1px solid ${css(theme.borderFaint)}`,
              color: css(theme.accent),
            }}
          >
            {templateIcons[t.icon]}
            <span style={{ fontSize: 11.5, fontWeight: 800, color: css(theme.textPrimary) }}>{t.name}</span>
          </ButtonBase>
        ))}
      </div>
    </NoteSheet>
  );
}

/**
 * Paired with arrangeRows purely by position. Reordering the rows without reordering this array
 * would attach the wrong icons, and a fifth row would get no icon because index 4 is undefined.
 */
const arrangeIcons = [
  <AutoFixHighRounded key="1" />,
  <FormatListNumberedRounded key="2" />,
  <ChecklistRounded key="3" />,
  <CleaningServicesRounded key="4" />,
];

/**
 * Lists the arrangements from arrangeRows and hands the chosen one over as a function. The sheet
 * never sees the note's text, so applying the transform is up to the caller.
 */
export function ArrangeSheet({
  open,
  onClose,
  theme,
  onApply,
}: {
  open: boolean;
  onClose(): void;
  theme: NoteTheme;
  /**
   * Gets the text transformation together with its label, which is a separate field from the title
   * shown in the row.
   */
  onApply(transform: (t: string) => string, label: string): void;
}) {
  return (
    <NoteSheet
      open={open}
      onClose={onClose}
      theme={theme}
      title="مرتب‌سازی هوشمند"
      label="مرتب‌سازی هوشمند"
      icon={<AutoFixHighRounded style={{ color: css(theme.accent) }} />}
    >
      {arrangeRows.map((r, i) => (
        <SheetRow
          key={r.title}
          icon={arrangeIcons[i]}
          colour={css(theme.accent)}
          title={r.title}
          subtitle={r.subtitle}
          onClick={() => {
            // Closed before the transform is applied, the same order the options and export sheets
            // keep.
            onClose();
            onApply(r.transform, r.label);
          }}
          theme={theme}
        />
      ))}
    </NoteSheet>
  );
}

/**
 * Presents counts that were computed elsewhere as coloured tiles. Unlike the counts line in the
 * card, it has no special case for an empty note and shows the figures as they come.
 */
export function StatisticsSheet({
  open,
  onClose,
  theme,
  stats,
}: {
  open: boolean;
  onClose(): void;
  theme: NoteTheme;
  stats: NoteTextStats;
}) {
  // Takes the colour as a number, not a CSS string, because it needs three strengths of it: 0.12
  // for the fill, 0.3 for the border and the plain colour for the figure. Each tile has flex 1, so
  // two in a row share the width equally, while the reading time, alone in its row, fills all of
  // it.
  const tile = (n: number, label: string, colour: number) => (
    <div
      style={{
        flex: 1,
        padding: 12,
        borderRadius: 14,
        background: css(colour, 0.12),
        border: `1px solid ${css(colour, 0.3)}`,
      }}
    >
      <div style={{ fontSize: 22, fontWeight: 900, color: css(colour) }}>{toPersianDigits(n)}</div>
      <div style={{ fontSize: 11, color: css(theme.textSecondary) }}>{label}</div>
    </div>
  );
  return (
    <NoteSheet
      open={open}
      onClose={onClose}
      theme={theme}
      title="آمار یادداشت"
      label="آمار یادداشت"
      icon={<BarChartRounded style={{ color: css(theme.accent) }} />}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        {tile(stats.words, 'کلمه', theme.accent)}
        {tile(stats.letters, 'حرف', theme.success)}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {tile(stats.sentences, 'جمله', theme.warning)}
        {tile(stats.paragraphs, 'پاراگراف', theme.pin)}
      </div>
      <div style={{ display: 'flex', marginTop: 8 }}>
        {tile(stats.minutes, 'زمان تقریبی مطالعه (دقیقه)', theme.danger)}
      </div>
    </NoteSheet>
  );
}

/**
 * Each entry is code, flag and name. The code is what gets compared with the current language and
 * passed to onPick; the other two are for display. The const assertion keeps the entries as tuples
 * of literal strings, so they can be destructured by position.
 */
export const recognitionLanguages = [
  ['fa', '🇮🇷', 'فارسی'],
  ['en', '🇬🇧', 'انگلیسی'],
  ['ar', '🇸🇦', 'عربی'],
] as const;

/**
 * Gives the flag for a language code without consulting the list above. Null, undefined and an
 * empty code count as "fa", "en" has its own branch, and any remaining code gets the flag that
 * belongs to "ar". Adding a language to the list therefore needs a branch here too.
 */
export function languageFlag(code: string | null | undefined): string {
  return code === 'en' ? '🇬🇧' : code === 'fa' || !code ? '🇮🇷' : '🇸🇦';
}

/**
 * Shows one button per recognition language and highlights the active one. The choice is kept by
 * the caller, and the highlight follows the current prop rather than the last tap.
 */
export function LanguageSheet({
  open,
  onClose,
  theme,
  current,
  onPick,
}: {
  open: boolean;
  onClose(): void;
  theme: NoteTheme;
  /**
   * Compared exactly with the listed codes. A value such as "en-GB" would match none of them,
   * leaving no row highlighted and no check mark shown.
   */
  current: string;
  onPick(code: string): void;
}) {
  return (
    <NoteSheet open={open} onClose={onClose} theme={theme} title="زبان تشخیص صدا" label="زبان تشخیص صدا">
      {recognitionLanguages.map(([code, flag, name]) => {
        const on = code === current;
        return (
          <ButtonBase
            key={code}
            onClick={() => {
              // Here the choice is reported before closing, the reverse of the other sheets. A
              // handler that opened another sheet through the same state would have it closed
              // again by the next call.
              onPick(code);
              onClose();
            }}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.5,
              p: 1.25,
              mb: 1,
              borderRadius: '14px',
              transition: 'all 180ms',
              background: on ? css(theme.accent, 0.1) : css(theme.surfaceRaised),
              border: on ? `1.5px solid ${css(theme.accent)}` : `1px solid ${css(theme.borderFaint)}`,
            }}
          >
            <span style={{ fontSize: 22 }}>{flag}</span>
            <span
              style={{
                flex: 1,
                textAlign: 'start',
                fontWeight: on ? 900 : 600,
                color: on ? css(theme.accent) : css(theme.textPrimary),
              }}
            >
              {name}
            </span>
            {on && <CheckRounded style={{ color: css(theme.accent) }} />}
          </ButtonBase>
        );
      })}
    </NoteSheet>
  );
}
