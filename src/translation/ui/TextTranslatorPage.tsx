/** The text translator: type, paste or dictate, and see the translation with its source. */
import { toPersianDigits } from '../../text/persianDigits';
import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import AutoModeRounded from '@mui/icons-material/AutoModeRounded';
import TimerOffRounded from '@mui/icons-material/TimerOffRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ThemeController } from '../../ui/theme/themeController';
import type { SpeechEngine } from '../../speech/speechEngine';
import { isOfflineResult } from '../translationResult';
import { languageByCode, phrasebookFor, RTL_LANGUAGES, translationLanguages } from '../translationLanguages';
import type { TextTranslatorState, TranslationPair } from '../textTranslatorState';
import { colours, OFFLINE_AMBER, ONLINE_GREEN } from './translatorUi';
import { useTextTranslator } from './useTextTranslator';
import { PulsingDot, glowShadows } from './translationVisuals';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Draws the text translator around one shared TextTranslatorState, which holds the input,
 * languages, result, history, favourites and messages. The page obtains it from useTextTranslator
 * and passes it to the sections and sheets, whose taps call its methods directly. Only two things
 * live in the page itself: which language picker is open and which history pair has its options
 * open. Setting either one opens a bottom sheet, and setting it back to null closes it.
 */
type C = ReturnType<typeof colours>;

/**
 * The chip merely displays the language and reports a tap; the page decides which side the picker
 * opens for. Its aria-label joins the role and the language name, since the flag is hidden from
 * screen readers.
 */
function LanguageChip({ code, label, onTap, c }: { code: string; label: string; onTap: () => void; c: C }) {
  // The native name is drawn only where it differs from the Persian one, so Persian itself does
  // not appear twice.
  const l = languageByCode(code);
  return (
    <ButtonBase onClick={onTap} aria-label={`${label}: ${l.persianName}`} style={{ flex: 1, minWidth: 0, padding: '8px 10px', borderRadius: 14, background: c.card, color: c.text, display: 'flex', gap: 8, justifyContent: 'flex-start', fontFamily: 'inherit' }}>
      <span style={{ fontSize: 22 }} aria-hidden>
        {l.flag}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span style={{ fontWeight: 800, fontSize: 14 }}>{l.persianName}</span>
        {l.nativeName !== l.persianName && <bdi style={{ fontSize: 11, color: c.muted }}>{l.nativeName}</bdi>}
      </span>
    </ButtonBase>
  );
}

/**
 * `side` carries both facts the sheet needs: null means closed, and a value says which language is
 * being chosen. The component stays mounted while closed, so the code below must also work with
 * null.
 */
function LanguagePicker({ side, state, onClose, c }: { side: 'source' | 'target' | null; state: TextTranslatorState; onClose: () => void; c: C }) {
  // Everything except 'source' takes the second branch, so a closed picker harmlessly computes the
  // target values.
  const current = side === 'source' ? state.sourceLanguage : state.targetLanguage;
  // The language on the opposite side, which this sheet must not offer as a choice.
  const other = side === 'source' ? state.targetLanguage : state.sourceLanguage;
  return (
    <BottomSheet open={side !== null} onClose={onClose} label={side === 'target' ? 'زبان مقصد' : 'زبان مبدأ'} background={c.surface} handleColor={c.muted} paperStyle={{ height: '72%', color: c.text }}>
      <div dir="rtl" style={{ padding: '4px 16px 16px', overflowY: 'auto' }}>
        <div style={{ fontWeight: 900, fontSize: 16 }}>{side === 'source' ? 'زبان مبدأ' : 'زبان مقصد'}</div>
        <div style={{ fontSize: 12, color: c.muted, marginBottom: 8 }}>زبان مورد نظر خود را انتخاب کنید</div>
        <div role="list">
          {translationLanguages.map((l) => {
            // Keeps the picker from making source and target equal. With source fa and target en,
            // opening it for the source greys out en and ticks fa; to exchange the two, the user
            // has the swap button.
            const disabled = l.code === other;
            // Drives the tint, the tick and aria-current. The selected row stays enabled, so
            // tapping it is a way of confirming and closing.
            const selected = l.code === current;
            return (
              <ButtonBase
                key={l.code}
                role="listitem"
                disabled={disabled}
                aria-label={l.persianName}
                aria-current={selected ? 'true' : undefined}
                onClick={() => {
                  // The check narrows the type, because `side` may be null, and makes a tap
                  // without a side change nothing.
                  if (side) state.chooseLanguage(side, l.code);
                  // Runs after each accepted tap, including one on the language already selected.
                  // The parent then sets its picker state to null.
                  onClose();
                }}
                style={{ width: '100%', justifyContent: 'flex-start', gap: 10, padding: '10px 12px', borderRadius: 12, opacity: disabled ? 0.4 : 1, background: selected ? `${c.primary}1f` : 'transparent', color: c.text, fontFamily: 'inherit' }}
              >
                <span style={{ fontSize: 22 }} aria-hidden>
                  {l.flag}
                </span>
                <span style={{ flex: 1, textAlign: 'start' }}>
                  <span style={{ fontWeight: 800 }}>{l.persianName}</span>{' '}
                  {l.nativeName !== l.persianName && <bdi style={{ fontSize: 12, color: c.muted }}>{l.nativeName}</bdi>}
                </span>
                {selected && <CheckRounded style={{ color: c.primary }} />}
              </ButtonBase>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Hidden from screen readers because the buttons that contain it carry aria-labels built from the
 * text of the pair.
 */
function PairFlags({ p }: { p: TranslationPair }) {
  return (
    <span aria-hidden>
      {languageByCode(p.sourceLanguage).flag} ← {languageByCode(p.targetLanguage).flag}
    </span>
  );
}

/**
 * A tap on a card hands its pair back to the state for reuse, whereas the context menu passes the
 * pair up through onOptions, since the options sheet belongs to the page.
 */
function HistorySection({ state, c, onOptions }: { state: TextTranslatorState; c: C; onOptions: (p: TranslationPair) => void }) {
  // With no history the whole section goes, including its heading and the clear button.
  if (!state.history.length) return null;
  // Cards have a fixed width and do not shrink, so the strip scrolls sideways: four cards need 4 ×
  // 190 plus 3 × 8, or 784 pixels. The index is part of the key because the same pair of texts may
  // occur more than once, and keys must differ between siblings.
  return (
    <section aria-label="تاریخچه" style={{ marginTop: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <h2 style={{ margin: 0, fontSize: 15, fontWeight: 900 }}>تاریخچه</h2>
        <span data-testid="history-count" style={{ fontSize: 11, padding: '1px 8px', borderRadius: 10, background: `${c.primary}22`, color: c.primary }}>
          {toPersianDigits(state.history.length)}
        </span>
        <span style={{ flex: 1 }} />
        <Button size="small" onClick={() => state.clearHistory()} style={{ color: c.primary, fontFamily: 'inherit' }}>
          پاک کردن
        </Button>
      </div>
      <div role="list" style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 118 }}>
        {state.history.map((p, i) => (
          <ButtonBase
            key={`${p.sourceLanguage}${p.targetLanguage}${p.sourceText}${i}`}
            role="listitem"
            aria-label={`${p.sourceText}: ${p.translation}`}
            onClick={() => state.reusePair(p)}
            onContextMenu={(e) => {
              // Without this the browser would open its own context menu on top of the options
              // sheet.
              e.preventDefault();
              // Stores the pair in the page's options state, and that opens PairOptions for this
              // card.
              onOptions(p);
            }}
            style={{ flex: 'none', width: 190, height: 110, padding: 10, borderRadius: 14, background: c.card, color: c.text, boxShadow: c.shadow, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', fontFamily: 'inherit', textAlign: 'start' }}
          >
            <span style={{ display: 'flex', gap: 6, fontSize: 13 }}>
              <PairFlags p={p} />
              <span style={{ flex: 1 }} />
              {state.isFavourite(p) && <StarRounded style={{ fontSize: 16, color: OFFLINE_AMBER }} />}
            </span>
            <span style={{ fontSize: 13, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.sourceText}</span>
            <bdi style={{ fontSize: 13, color: c.primary, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.translation}</bdi>
          </ButtonBase>
        ))}
      </div>
    </section>
  );
}

/**
 * Shows a short list of saved pairs. The text button reuses a pair, and the cross beside it
 * toggles the favourite, which for a listed pair means removing it. The two are sibling buttons,
 * so a tap on the cross does not also reuse the pair.
 */
function FavouritesSection({ state, c }: { state: TextTranslatorState; c: C }) {
  if (!state.favourites.length) return null;
  // The badge counts all favourites while slice limits the rows to the first three. With five
  // saved, the badge reads ۵ above three rows, and removing one of those lets the fourth move up.
  return (
    <section aria-label="علاقه‌مندی‌ها" style={{ marginTop: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <h2 style={{ margin: 0, fontSize: 15, fontWeight: 900 }}>علاقه‌مندی‌ها</h2>
        <span data-testid="favourites-count" style={{ fontSize: 11, padding: '1px 8px', borderRadius: 10, background: `${OFFLINE_AMBER}22`, color: OFFLINE_AMBER }}>
          {toPersianDigits(state.favourites.length)}
        </span>
      </div>
      {state.favourites.slice(0, 3).map((p, i) => (
        <div key={`${p.sourceText}${i}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px', marginBottom: 6, borderRadius: 12, background: c.card }}>
          <ButtonBase onClick={() => state.reusePair(p)} aria-label={`دوباره: ${p.sourceText}`} style={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 8, color: c.text, fontFamily: 'inherit' }}>
            <PairFlags p={p} />
            <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{p.sourceText}</span>
          </ButtonBase>
          <IconButton size="small" aria-label="حذف از علاقه‌مندی" onClick={() => state.toggleFavourite(p)} style={{ color: c.muted }}>
            <ClearRounded fontSize="small" />
          </IconButton>
        </div>
      ))}
    </section>
  );
}

/**
 * Open exactly while `pair` is not null. The page keeps that pair in its own state, so the actions
 * apply to the card that was picked even if the history changes meanwhile.
 */
function PairOptions({ pair, state, onClose, c }: { pair: TranslationPair | null; state: TextTranslatorState; onClose: () => void; c: C }) {
  // Guarded because the sheet stays mounted without a pair and isFavourite expects one. The flag
  // selects both the icon and the wording of the first row.
  const fav = pair ? state.isFavourite(pair) : false;
  // Builds each of the three rows, so that all share the rule of acting and then closing. The
  // colour defaults to normal text; the delete row alone passes the error colour.
  const row = (icon: React.ReactNode, label: string, action: () => void, color = c.text) => (
    <ButtonBase
      onClick={() => {
        // Runs before the sheet closes. Copying is asynchronous and its promise is not awaited, so
        // the sheet does not wait for the clipboard.
        action();
        // Sets the page's options state back to null, after which the rows are no longer rendered.
        onClose();
      }}
      style={{ width: '100%', justifyContent: 'flex-start', gap: 12, padding: 14, color, fontFamily: 'inherit' }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
  // The rows are created only inside the `pair &&` check, so their callbacks can use the pair
  // without testing for null again.
  return (
    <BottomSheet open={pair !== null} onClose={onClose} label="گزینه‌های ترجمه" background={c.surface} handleColor={c.muted} paperStyle={{ color: c.text }}>
      {pair && (
        <div dir="rtl" style={{ padding: 8 }}>
          {row(fav ? <StarRounded /> : <StarBorderRounded />, fav ? 'حذف از علاقه‌مندی' : 'افزودن به علاقه‌مندی', () => state.toggleFavourite(pair))}
          {row(<ContentCopyRounded />, 'کپی', () => void state.copyAndNotify(pair.translation))}
          {row(<DeleteOutlineRounded />, 'حذف', () => state.removeFromHistory(pair), c.error)}
        </div>
      )}
    </BottomSheet>
  );
}

/**
 * `speechEngine` is a getter, not an engine: the prop may be null, and so may the value it
 * returns. The page does not call it but passes it on to the hook.
 */
export default function TextTranslatorPage({ speechEngine }: { speechEngine: (() => SpeechEngine | null) | null }) {
  const p = useNotifier(ThemeController.instance).current;
  const c = colours(p);
  // The hook supplies the shared state, the connection flag for the status row and the settings,
  // of which showLatency decides whether the result badge is drawn.
  const { state, online, settings } = useTextTranslator(speechEngine);
  // One value stands for both chips, so the source and target pickers cannot be open together.
  const [picker, setPicker] = useState<'source' | 'target' | null>(null);
  // Holds the pair itself and not its position in the history, so it does not shift when entries
  // are added or removed.
  const [options, setOptions] = useState<TranslationPair | null>(null);
  const r = state.result;
  // The result card needs both this and `r`: the pair identifies the entry for the favourite star,
  // while `r` provides the text and target language shown. If either is missing, no card is drawn.
  const pair = state.currentPair();
  // Follows the chosen source language, not the characters typed, so the field's direction changes
  // when the languages are swapped.
  const inputRtl = RTL_LANGUAGES.has(state.sourceLanguage);
  // The order matters: an offline result reads آفلاین even if it also came from the cache, and a
  // cached one shows کش instead of a time. Otherwise a label X with 120 elapsed gives "X · 120ms".
  // The string is empty only without a result, when no card shows it.
  const badge = r ? (isOfflineResult(r) ? 'آفلاین' : r.fromCache ? 'کش' : `${r.label} · ${r.elapsedMs}ms`) : '';
  // Keying the result card by resultSerial makes React mount it anew when the serial changes,
  // which replays the entry animation; without the key the text would be replaced in place. The
  // input count is the string's length in UTF-16 units, so an emoji counts as two or more.
  // Selection changes in the text field also schedule an automatic translation. The translate
  // button is disabled while loading, which stops repeated taps from it. The snack bar has neither
  // a timer nor a close handler here, so it stays until the state sets `snack` to null.
  return (
    <div data-testid="text-translator" style={{ padding: '8px 16px 32px', color: c.text }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10, fontSize: 12 }} role="status">
        <span style={{ width: 8, height: 8, borderRadius: 4, background: online ? ONLINE_GREEN : OFFLINE_AMBER }} />
        <span>{online ? 'آنلاین' : 'آفلاین'}</span>
        {!online && <span style={{ padding: '2px 8px', borderRadius: 10, background: `${OFFLINE_AMBER}22`, color: OFFLINE_AMBER }}>دیکشنری محلی</span>}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 6, borderRadius: 18, background: c.surface, boxShadow: c.shadow }}>
        <LanguageChip code={state.sourceLanguage} label="زبان مبدأ" onTap={() => setPicker('source')} c={c} />
        <IconButton aria-label="جابجایی زبان‌ها" onClick={() => state.swapLanguages()} style={{ color: c.primary }}>
          <SwapHorizRounded />
        </IconButton>
        <LanguageChip code={state.targetLanguage} label="زبان مقصد" onTap={() => setPicker('target')} c={c} />
      </div>
      <div style={{ marginTop: 12, padding: 10, borderRadius: 18, background: c.surface, border: `${state.listening ? 2 : 1}px solid ${state.listening ? c.primary : 'transparent'}`, boxShadow: state.listening ? glowShadows(c.primary) : c.shadow, transition: 'border-color 200ms, box-shadow 200ms' }}>
        {state.listening && state.partialText && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: c.primary, fontSize: 13, marginBottom: 6 }} aria-live="polite">
            <PulsingDot color={c.primary} size={10} /> {state.partialText}
          </div>
        )}
        <textarea
          aria-label="متن برای ترجمه"
          dir={inputRtl ? 'rtl' : 'ltr'}
          rows={4}
          value={state.input}
          placeholder="متن، جمله، یا میکروفون رو بزن..."
          onChange={(e) => state.setInput(e.target.value)}
          onSelect={() => state.scheduleAutoTranslate()}
          style={{ width: '100%', boxSizing: 'border-box', resize: 'none', border: 'none', outline: 'none', background: 'transparent', color: c.text, fontFamily: 'inherit', fontSize: 16, lineHeight: 1.6, maxHeight: 6 * 26 }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Tooltip title="چسباندن">
            <IconButton size="small" aria-label="چسباندن" onClick={() => void state.pasteIntoInput()} style={{ color: c.muted }}>
              <ContentPasteRounded fontSize="small" />
            </IconButton>
          </Tooltip>
          {state.input && (
            <Tooltip title="پاک">
              <IconButton size="small" aria-label="پاک" onClick={() => state.clearInput()} style={{ color: c.muted }}>
                <ClearRounded fontSize="small" />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title="ترجمه خودکار">
            <IconButton size="small" aria-label="ترجمه خودکار" aria-pressed={state.autoTranslate} onClick={() => state.toggleAutoTranslate()} style={{ color: state.autoTranslate ? c.primary : c.muted }}>
              {state.autoTranslate ? <AutoModeRounded fontSize="small" /> : <TimerOffRounded fontSize="small" />}
            </IconButton>
          </Tooltip>
          <span style={{ flex: 1 }} />
          {state.input && (
            <span data-testid="input-count" style={{ fontSize: 11, color: c.muted }} aria-label="تعداد نویسه‌ها">
              {toPersianDigits(state.input.length)}
            </span>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 12 }}>
        <IconButton
          aria-label={state.listening ? 'توقف میکروفون' : 'میکروفون'}
          onClick={() => void state.toggleDictation()}
          style={{ width: 52, height: 52, borderRadius: 16, background: state.listening ? c.error : c.surface, color: state.listening ? '#fff' : c.text, boxShadow: state.listening ? glowShadows(c.error) : c.shadow, transition: 'background 200ms' }}
        >
          {state.listening ? <StopRounded /> : <MicRounded />}
        </IconButton>
        <Button
          variant="contained"
          disabled={state.loading}
          onClick={() => void state.translateInput()}
          startIcon={state.loading ? undefined : <TranslateRounded />}
          style={{ flex: 1, borderRadius: 16, fontFamily: 'inherit', fontWeight: 900, fontSize: 16, background: c.primary, color: '#fff', boxShadow: glowShadows(c.primary) }}
        >
          {state.loading ? <CircularProgress size={22} style={{ color: '#fff' }} aria-label="در حال ترجمه" /> : 'ترجمه کن'}
        </Button>
      </div>
      {state.errorText && (
        <div role="alert" style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 12, color: c.error, fontSize: 13 }}>
          <ErrorOutlineRounded fontSize="small" />
          <span>{state.errorText}</span>
        </div>
      )}
      {r && pair && (
        <section key={state.resultSerial} aria-label="نتیجه ترجمه" className="tt-result" style={{ marginTop: 14, padding: 14, borderRadius: 18, background: c.surface, boxShadow: '0 2px 6px rgba(0,0,0,0.12), 0 10px 24px rgba(0,0,0,0.12)', animation: 'ttResultIn 280ms cubic-bezier(0.215,0.61,0.355,1)' }}>
          <style>{'@keyframes ttResultIn { from { opacity: 0; transform: translateY(8px); } to { opacity: 1; transform: none; } }'}</style>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span aria-hidden>{languageByCode(r.targetLang).flag}</span>
            <span style={{ fontWeight: 800 }}>{languageByCode(r.targetLang).persianName}</span>
            <span style={{ flex: 1 }} />
            <IconButton aria-label={state.isFavourite(pair) ? 'حذف از علاقه‌مندی' : 'افزودن به علاقه‌مندی'} onClick={() => state.toggleFavourite(pair)} style={{ color: OFFLINE_AMBER }}>
              {state.isFavourite(pair) ? <StarRounded /> : <StarBorderRounded />}
            </IconButton>
          </div>
          <div data-testid="translation-text" dir={RTL_LANGUAGES.has(r.targetLang) ? 'rtl' : 'ltr'} style={{ fontSize: 18, lineHeight: 1.7, userSelect: 'text', margin: '6px 0 10px' }}>
            {r.text}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, borderTop: `1px solid ${c.muted}33`, paddingTop: 6 }}>
            <Tooltip title="پخش">
              <IconButton size="small" aria-label="پخش" onClick={() => void state.speakTranslation(r.text, state.targetLanguage)} style={{ color: c.muted }}>
                <VolumeUpRounded fontSize="small" />
              </IconButton>
            </Tooltip>
            <Tooltip title="کپی">
              <IconButton size="small" aria-label="کپی" onClick={() => void state.copyAndNotify(r.text)} style={{ color: c.muted }}>
                <ContentCopyRounded fontSize="small" />
              </IconButton>
            </Tooltip>
            <span style={{ flex: 1 }} />
            {settings.showLatency && (
              <span data-testid="result-badge" style={{ fontSize: 11, padding: '2px 8px', borderRadius: 10, background: isOfflineResult(r) ? `${OFFLINE_AMBER}22` : `${c.primary}1f`, color: isOfflineResult(r) ? OFFLINE_AMBER : c.primary }}>
                <bdi>{badge}</bdi>
              </span>
            )}
          </div>
        </section>
      )}
      <HistorySection state={state} c={c} onOptions={setOptions} />
      <FavouritesSection state={state} c={c} />
      <section aria-label="عبارات پرکاربرد" style={{ marginTop: 20 }}>
        <h2 style={{ margin: '0 0 8px', fontSize: 15, fontWeight: 900 }}>عبارات پرکاربرد</h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {phrasebookFor(state.sourceLanguage).map((s) => (
            <ButtonBase key={s} onClick={() => state.usePhrase(s)} dir={RTL_LANGUAGES.has(state.sourceLanguage) ? 'rtl' : 'ltr'} style={{ padding: '6px 12px', borderRadius: 14, background: c.card, color: c.text, fontSize: 13, fontFamily: 'inherit' }}>
              {s}
            </ButtonBase>
          ))}
        </div>
      </section>
      <LanguagePicker side={picker} state={state} onClose={() => setPicker(null)} c={c} />
      <PairOptions pair={options} state={state} onClose={() => setOptions(null)} c={c} />
      <Snackbar open={state.snack !== null} message={state.snack?.text ?? ''} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} />
    </div>
  );
}
