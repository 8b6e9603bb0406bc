/** The camera translations kept so far, with a search field; copy or hear each, or clear them all. */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ThemeController } from '../../ui/theme/themeController';
import { toPersianDigits } from '../../text/persianDigits';
import { filterCameraHistory } from '../cameraHistory';
import type { CameraTranslatorState } from '../cameraTranslatorState';
import { cameraColours } from './cameraUi';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { SearchField } from '../../ui/components/SearchField';

/**
 * Shows saved translations in a bottom sheet and narrows them with a search text. The text is kept
 * in the state's settings instead of the component, so typing goes through setHistoryQuery and the
 * list is filtered again on the next render. Clearing and playback go straight to the state
 * object, while copying and closing are handed to the parent through callbacks. clampLines keeps a
 * long entry short by cutting its text after n lines, three for the source and four for the
 * translation, and the WebKit line clamp needs its display, orientation and overflow values
 * together to work.
 */
const clampLines = (n: number) => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/**
 * An item's React key joins its time with its position, because two entries may carry the same
 * time. The clock shown is characters 11 to 15 of h.at, which in an ISO timestamp are the hours
 * and minutes as stored, with no time zone conversion. Copy sends the source, a line break, an
 * arrow and the translation, whereas play speaks only the translation, in the language of h.to.
 */
export function CameraHistorySheet({ state, open, onClose, onCopy }: { state: CameraTranslatorState; open: boolean; onClose: () => void; onCopy: (text: string) => void }) {
  const c = cameraColours(useNotifier(ThemeController.instance).current);
  // The result is dropped on purpose: the call is there for the subscription, so that clearing the
  // history or changing the query draws the sheet again.
  useNotifier(state);
  const query = state.settings.historyQuery;
  // An empty list has two meanings, and the query tells them apart below: with a search text the
  // sheet says nothing was found, without one it says nothing has been saved yet.
  const items = filterCameraHistory(state.history, query);
  return (
    <BottomSheet open={open} onClose={onClose} label="تاریخچه ترجمه" background={c.surface} handleColor={c.muted} paperStyle={{ height: '85%', color: c.text }}>
      <section dir="rtl" data-testid="camera-history" style={{ padding: '6px 14px 14px', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <HistoryRounded style={{ color: c.accent }} />
          <h2 style={{ margin: 0, fontSize: 16, flex: 1 }}>تاریخچه ترجمه</h2>
          <IconButton aria-label="پاک کردن تاریخچه" onClick={() => state.clearHistory()} style={{ color: c.error }}>
            <DeleteSweepRounded />
          </IconButton>
        </div>
        <SearchField
          label="جست‌وجو در تاریخچه"
          clearLabel="پاک کردن جست‌وجو"
          value={query}
          onChange={(v) => state.setHistoryQuery(v)}
          colors={{ background: 'transparent', border: c.outline, text: c.text, icon: c.muted }}
          fontSize={14}
          style={{ margin: '8px 0', padding: '0 8px' }}
        />
        {items.length === 0 ? (
          <p style={{ margin: 'auto', textAlign: 'center', color: c.muted }}>{query !== '' ? 'نتیجه‌ای برای جست‌وجو پیدا نشد' : 'هنوز ترجمه‌ای ذخیره نشده'}</p>
        ) : (
          <ul style={{ margin: 0, padding: 0, listStyle: 'none', overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {items.map((h, i) => (
              <li key={`${h.at}-${i}`} data-testid="camera-history-item" style={{ background: c.card, borderRadius: 14, padding: 10 }}>
                <div style={{ display: 'flex', fontSize: 11, color: c.muted }}>
                  <span dir="ltr" style={{ flex: 1, textAlign: 'start' }}>
                    {h.from} → {h.to}
                  </span>
                  <span>{toPersianDigits(h.at.slice(11, 16))}</span>
                </div>
                <div dir="auto" style={{ fontSize: 13, color: c.muted, ...clampLines(3) }}>
                  {h.source}
                </div>
                <div dir="auto" style={{ fontSize: 15, fontWeight: 800, ...clampLines(4) }}>
                  {h.target}
                </div>
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Tooltip title="کپی">
                    <IconButton size="small" aria-label="کپی" onClick={() => onCopy(`${h.source}\n→ ${h.target}`)}>
                      <ContentCopyRounded fontSize="small" />
                    </IconButton>
                  </Tooltip>
                  <Tooltip title="پخش">
                    <IconButton size="small" aria-label="پخش" onClick={() => void state.speakCameraText(h.target, h.to)}>
                      <PlayArrowRounded fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
    </BottomSheet>
  );
}
