/** The search screen's sheets and dialogs: all-files access, sort order, theme, the folder picker and the folder's name. */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import InputBase from '@mui/material/InputBase';
import SortRounded from '@mui/icons-material/SortRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { SearchSort } from '../searchRecords';
import { searchThemes, sortLabels } from '../searchPresentation';
import { type GlobalSearchScreenModel } from './useGlobalSearchScreen';
import { type ThemeCss } from './searchVisuals';

/**
 * Asks before the user is sent to the system page for file access. Both buttons report through
 * answerAllFilesAccess, with true for going on and false for later, while a tap outside or Escape
 * takes the separate setAllFilesAskClosed path.
 */
export function AllFilesDialog({ m }: { m: GlobalSearchScreenModel }) {
  return (
    <Dialog open={m.allFilesAsk} onClose={() => m.setAllFilesAskClosed()} aria-labelledby="all-files-title">
      <div dir="rtl" style={{ padding: 16, maxWidth: 340 }}>
        <h2 id="all-files-title" style={{ margin: '0 0 8px', fontSize: 16 }}>
          دسترسی به همه‌ی فایل‌ها
        </h2>
        <p style={{ margin: 0, fontSize: 14, lineHeight: 1.8 }}>برای جستجوی فایل‌های حافظه (PDF, Word, ZIP و...) باید در صفحه‌ای که باز می‌شه، گزینه‌ی «Allow access to manage all files» رو روشن کنی.</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <Button onClick={() => void m.answerAllFilesAccess(false)}>بعداً</Button>
          <Button variant="contained" onClick={() => void m.answerAllFilesAccess(true)}>
            باز کن
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

/**
 * Open while m.sheet is 'sort'. The theme sheet reads the same field, so the two cannot be open
 * together. The rows are made from the values of SearchSort, so an order added there gets a row by
 * itself, but it also needs its text in sortLabels.
 */
export function SortSheet({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  // The settings as they stand at this render; they mark the current row and are the base of the
  // copy made on a tap.
  const s = m.engine.settings;
  return (
    <Dialog open={m.sheet === 'sort'} onClose={() => m.setSheet(null)} aria-labelledby="sort-sheet-title" slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
      <div dir="rtl" data-testid="sort-sheet" style={{ padding: 16, minWidth: 260 }}>
        <h2 id="sort-sheet-title" style={{ margin: '0 0 8px', fontSize: 16 }}>
          ترتیب نمایش
        </h2>
        {Object.values(SearchSort).map((o) => (
          <ButtonBase
            key={o}
            onClick={() => {
              // changeSettings takes a whole settings object, so the others are spread in first
              // and sort is overwritten after them. In the reverse order the old sort would win.
              m.changeSettings({ ...s, sort: o });
              // The sheet closes on the same tap, even when the order already in use was picked.
              m.setSheet(null);
            }}
            aria-pressed={o === s.sort}
            style={{ width: '100%', justifyContent: 'flex-start', gap: 8, padding: '10px 6px', borderRadius: 10, fontFamily: 'inherit', color: o === s.sort ? C.accent : C.text }}
          >
            <SortRounded style={{ fontSize: 18 }} />
            <span style={{ flex: 1, textAlign: 'start' }}>{sortLabels[o]}</span>
            {o === s.sort && <CheckRounded style={{ fontSize: 18 }} />}
          </ButtonBase>
        ))}
      </div>
    </Dialog>
  );
}

/**
 * Each button previews its theme in that theme's own colours: the first two background colours as
 * a gradient, the accent as a bar and the text colour for the name. C colours the sheet around
 * them. A theme therefore needs at least two background colours, and its stored ARGB numbers go
 * through argbToCss before CSS can use them.
 */
export function ThemeSheet({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  return (
    <Dialog open={m.sheet === 'theme'} onClose={() => m.setSheet(null)} aria-labelledby="theme-sheet-title" slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
      <div dir="rtl" data-testid="theme-sheet" style={{ padding: 16 }}>
        <h2 id="theme-sheet-title" style={{ margin: '0 0 10px', fontSize: 16 }}>
          انتخاب تم
        </h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {searchThemes.map((t) => {
            // Decides the tick, the pressed state and the border colour. A button that is not
            // chosen keeps a transparent border of the same 2px, so its content does not shift
            // when the choice changes.
            const on = t.id === s.themeId;
            return (
              <ButtonBase
                key={t.id}
                aria-pressed={on}
                aria-label={`تم ${t.name}`}
                onClick={() => {
                  // Only the id is stored; the screen finds the colours from it on its next
                  // render.
                  m.changeSettings({ ...s, themeId: t.id });
                  m.setSheet(null);
                }}
                style={{ width: 96, height: 64, borderRadius: 14, flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'space-between', padding: 8, boxSizing: 'border-box', background: `linear-gradient(135deg, ${argbToCss(t.background[0])}, ${argbToCss(t.background[1])})`, border: `2px solid ${on ? argbToCss(t.accent) : 'transparent'}`, fontFamily: 'inherit' }}
              >
                <span style={{ width: 28, height: 5, borderRadius: 3, background: argbToCss(t.accent) }} />
                <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: argbToCss(t.text), fontSize: 13, fontWeight: 800 }}>
                  {t.name}
                  {on && <CheckRounded style={{ fontSize: 16, color: argbToCss(t.accent) }} />}
                </span>
              </ButtonBase>
            );
          })}
        </div>
      </div>
    </Dialog>
  );
}

/**
 * Open while m.folderPick holds a result. A tap on a folder toggles the result in or out and
 * leaves the dialog open, so one result can be put into several folders in one go. It is closed by
 * its last button, by a tap outside, or by going on to create a folder.
 */
export function FolderPicker({ m }: { m: GlobalSearchScreenModel }) {
  // Null while closed. The folder list below is built only when a result is present, since both
  // the membership test and the toggle need it.
  const r = m.folderPick;
  return (
    <Dialog open={r !== null} onClose={() => m.pickFolderFor(null)} aria-labelledby="folder-pick-title">
      <div dir="rtl" style={{ padding: 16, minWidth: 260 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
          <h2 id="folder-pick-title" style={{ margin: 0, fontSize: 16 }}>
            افزودن به پوشه
          </h2>
          <Button
            size="small"
            onClick={() => {
              // The new folder does not take the result: the sheet is opened again for that.
              m.pickFolderFor(null);
              // Starts the name dialog with the same blank draft as the new-folder button on the
              // home view. The picker has been closed just before, so the two dialogs do not lie
              // on top of each other.
              m.setNameDialog({ kind: 'new', name: '', emoji: '📁' });
            }}
            style={{ fontFamily: 'inherit' }}
          >
            + پوشه‌ی جدید
          </Button>
        </div>
        {r &&
          m.folders.folders.map((f) => {
            // Membership is asked of the store by the two ids on each render. The rebuild after a
            // toggle is what makes the tick and the filled style follow the change.
            const inIt = m.folders.isInSearchFolder(f.id, r.id);
            return (
              <Button key={f.id} fullWidth variant={inIt ? 'contained' : 'outlined'} style={{ marginBottom: 6, justifyContent: 'flex-start' }} onClick={() => void m.folders.toggleInSearchFolder(f.id, r).then(m.rebuild)}>
                {f.emoji} {f.name}
                {inIt ? ' ✓' : ''}
              </Button>
            );
          })}
        <Button fullWidth onClick={() => m.pickFolderFor(null)}>
          بستن
        </Button>
      </div>
    </Dialog>
  );
}

const folderEmojis = ['📁', '⭐', '🛠\uFE0F', '🎮', '📚', '🎵', '💼', '❤\uFE0F'];

/**
 * One dialog for creating and renaming, told apart by the draft's kind. The draft lives in
 * m.nameDialog, and typing or picking an emoji replaces it with a changed copy. The emoji row is
 * shown for a new folder only, as a rename sends just the id and the name.
 */
export function FolderNameDialog({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  // Null while closed. The contents below are still evaluated then, which is why they read the
  // draft through optional chaining.
  const d = m.nameDialog;
  // Shared by the Enter key and the confirm button, so both follow the same rules for blank names.
  const submit = () => {
    // Once the draft has been cleared, another Enter or click while the dialog fades out does
    // nothing, so it cannot create a second folder.
    if (!d) return;
    // Used for a rename, where "  Work " is saved as "Work" and a name of spaces counts as blank.
    // A new folder's name is passed on as typed.
    const name = d.name.trim();
    // Closes without waiting for the store. The local d still holds the draft, so the calls below
    // can read it after the model's copy is gone.
    m.setNameDialog(null);
    // The store names a blank new folder itself; a blank rename keeps the old name.
    if (d.kind === 'new') void m.folders.createSearchFolder(d.name, d.emoji).then(m.rebuild);
    else if (name !== '') void m.folders.renameSearchFolder(d.id, name).then(m.rebuild);
  };
  return (
    <Dialog open={d !== null} onClose={() => m.setNameDialog(null)} aria-labelledby="folder-name-title" slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
      <div dir="rtl" data-testid="folder-name-dialog" style={{ padding: 16, minWidth: 280 }}>
        <h2 id="folder-name-title" style={{ margin: '0 0 10px', fontSize: 16 }}>
          {d?.kind === 'rename' ? 'تغییر نام' : 'پوشه‌ی جدید'}
        </h2>
        <InputBase
          autoFocus
          value={d?.name ?? ''}
          placeholder={d?.kind === 'new' ? 'اسم پوشه' : undefined}
          onChange={(e) => d && m.setNameDialog({ ...d, name: e.target.value })}
          onKeyDown={(e) => e.key === 'Enter' && submit()}
          inputProps={{ 'aria-label': 'نام پوشه' }}
          style={{ width: '100%', padding: '4px 8px', border: `1px solid ${C.line}`, borderRadius: 10, color: C.text, fontFamily: 'inherit' }}
        />
        {d?.kind === 'new' && (
          <div role="radiogroup" aria-label="نشان پوشه" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
            {folderEmojis.map((e) => (
              <ButtonBase key={e} role="radio" aria-checked={d.emoji === e} aria-label={e} onClick={() => m.setNameDialog({ ...d, emoji: e })} style={{ width: 36, height: 36, borderRadius: 10, fontSize: 18, background: d.emoji === e ? C.accentTint : 'transparent', border: `1px solid ${d.emoji === e ? C.accent : C.line}` }}>
                {e}
              </ButtonBase>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <Button onClick={() => m.setNameDialog(null)} style={{ fontFamily: 'inherit' }}>
            لغو
          </Button>
          <Button variant="contained" onClick={submit} style={{ fontFamily: 'inherit' }}>
            {d?.kind === 'rename' ? 'ذخیره' : 'ساختن'}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
