/** One recognised sentence beside its translation, with a button that speaks only it. */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { isRtlDominant } from '../../text/isRtlDominant';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * `index` counts from zero and is shown plus one, so index 0 carries the badge ۱. The results
 * panel builds its React keys from it, so it has to be unique within one list.
 */
export interface CameraSentence {
  readonly index: number;
  readonly source: string;
  /** Exactly "…" while no translated sentence exists at this position. */
  readonly translation: string;
}

/**
 * Whoever builds the sentences has to use exactly this one character. Three separate dots would
 * pass for a real translation and be spoken.
 */
export const NO_TRANSLATION = '\u2026';

/** What the play button speaks: the translation when there is one, else the source. */
export function sentenceToSpeak(s: CameraSentence): string {
  // For a source "Hello" with the marker as translation this returns "Hello". An empty translation
  // is not the marker, so it is returned as it is.
  return s.translation !== NO_TRANSLATION ? s.translation : s.source;
}

/**
 * Each text gets its own direction, so an English source can run left to right above a Persian
 * translation running right to left. The marker holds no letters to judge by, so it is set right
 * to left explicitly.
 */
export function CameraSentenceRow({
  sentence,
  onPlaySentence,
}: {
  sentence: CameraSentence;
  /**
   * Gets the text picked by `sentenceToSpeak`. The row discards a rejected promise, so a failure
   * the user should see has to be reported inside the function passed here.
   */
  onPlaySentence: (text: string) => Promise<void>;
}) {
  const cs = useTheme().colorScheme;
  const primary = cs.primary;
  return (
    <div
      data-testid={`sent_${sentence.index}`}
      style={{
        padding: 12,
        background: cs.surfaceContainerLow,
        border: `1px solid ${cs.outline}`,
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span
          style={{
            width: 22,
            height: 22,
            borderRadius: 6,
            background: `color-mix(in srgb, ${primary} 15%, transparent)`,
            color: primary,
            fontSize: 11,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {toPersianDigits(sentence.index + 1)}
        </span>
        <span style={{ flex: 1 }} />
        <Tooltip title="پخش فقط همین جمله">
          <IconButton
            aria-label="پخش فقط همین جمله"
            onClick={() => void onPlaySentence(sentenceToSpeak(sentence)).catch(() => undefined)}
            style={{ padding: 0, minWidth: 34, minHeight: 34 }}
          >
            <VolumeUpRounded style={{ fontSize: 20, color: primary }} />
          </IconButton>
        </Tooltip>
      </div>
      <div
        dir={isRtlDominant(sentence.source) ? 'rtl' : 'ltr'}
        style={{ alignSelf: 'stretch', color: cs.onSurfaceVariant, fontSize: 13, lineHeight: 1.6 }}
      >
        {sentence.source}
      </div>
      <div style={{ height: 6 }} />
      <div
        dir={isRtlDominant(sentence.translation) || sentence.translation === NO_TRANSLATION ? 'rtl' : 'ltr'}
        style={{
          alignSelf: 'stretch',
          padding: '8px 10px',
          background: `color-mix(in srgb, ${primary} 8%, transparent)`,
          border: `1px solid color-mix(in srgb, ${primary} 20%, transparent)`,
          borderRadius: 8,
          color: cs.onSurface,
          fontSize: 14,
          fontWeight: 500,
          lineHeight: 1.6,
        }}
      >
        {sentence.translation}
      </div>
    </div>
  );
}
