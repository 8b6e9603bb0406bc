/** The Quran verse the speech engine just found, until the user closes it or another is found. */
import IconButton from '@mui/material/IconButton';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { useNotifier } from '../../platform/ui/useNotifier';
import { persianSurahNames } from '../../commands/surahLookup';
import { verseFont } from '../../quran/ui/quranFont';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * Draws one verse as a card with its surah name, ayah number, Arabic text and a close button. The
 * card holds no state about being open: closing just calls the handler it was given, and the owner
 * decides when to stop rendering it. The surah number is turned into a name by a list lookup, and
 * the ayah number into Persian digits.
 */
export interface QuranVerse {
  /**
   * Counted from 1, because the name lookup subtracts one to get a list index.
   */
  readonly surah: number;
  readonly ayah: number;
  readonly text: string;
}

/**
 * Surah 1 reads index 0. A number outside the list, such as 0, reads index -1 and finds undefined,
 * so the plain number is shown as text instead of an empty title.
 */
export function surahNameOf(surah: number): string {
  return persianSurahNames[surah - 1] ?? String(surah);
}

export function FoundVerseCard({ verse, onClose }: { verse: QuranVerse; onClose: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <section
      aria-label="آیه\u200cی یافته\u200cشده"
      data-testid="found-verse"
      style={{
        padding: 16,
        borderRadius: 22,
        backdropFilter: 'blur(20px)',
        background: 'rgba(255,255,255,0.06)',
        border: '1px solid rgba(255,255,255,0.1)',
        color: argbToCss(p.textPrimary),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AutoStoriesRounded style={{ color: '#4ade80' }} />
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 14, fontWeight: 900 }}>سوره {surahNameOf(verse.surah)}</div>
          <div style={{ fontSize: 11, color: argbToCss(p.textSecondary) }}>آیه {toPersianDigits(verse.ayah)}</div>
        </div>
        <IconButton aria-label="بستن آیه" onClick={onClose} style={{ color: argbToCss(p.textSecondary) }}>
          <CloseRounded />
        </IconButton>
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.1)', margin: '10px 0' }} />
      <div lang="ar" dir="rtl" data-testid="found-verse-text" style={{ textAlign: 'center', fontSize: 18, lineHeight: 2, fontFamily: verseFont }}>
        {verse.text}
      </div>
      <div style={{ marginTop: 8, fontSize: 10, textAlign: 'center', color: argbToCss(p.textMuted) }}>
        یافته‌شده توسط وسکور
      </div>
    </section>
  );
}
