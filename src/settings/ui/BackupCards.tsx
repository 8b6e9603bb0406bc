/** The backup page's storage folder card and its category checklist. */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FolderRounded from '@mui/icons-material/FolderRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { BACKUP_CATEGORIES } from '../backupCategories';
import type { BackupPageModel } from '../backupPageModel';

/** The page's colours, read once from the theme. */
export interface BackupColors {
  text: string;
  muted: string;
  /**
   * Has to be a six-digit hex colour: the storage card appends 33 to it as an alpha pair, so
   * #10D9A0 becomes #10D9A033, an opacity of 51/255 or 20 percent. An rgb() string would make that
   * background invalid.
   */
  accent: string;
}

/**
 * Shared by the cards here, the intro card of the backup page and the panels in its sheets. It is
 * one object, so code that needs other values spreads it into a new style instead of changing it.
 */
export const backupCard = { borderRadius: 16, padding: 14, background: 'rgba(255,255,255,0.05)', border: '1px solid rgba(255,255,255,0.08)' } as const;

/** Where backups go: the default or a chosen folder, with change, reset and open. */
export function BackupStorageCard({ model, colors, onChoose }: { model: BackupPageModel; colors: BackupColors; onChoose: () => void }) {
  // The card keeps no state and does not subscribe to the model itself; it is redrawn when the
  // page around it redraws. usesCustomPath decides the title, the manual badge and the reset
  // button together, so a reset is offered only while a custom folder is in use. While
  // checkingPath is set, a waiting text stands in for the path.
  const { muted, accent } = colors;
  const card = backupCard;
  return (
    <div style={card} data-testid="backup-storage">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <FolderRounded style={{ color: accent }} />
        <span style={{ fontWeight: 800 }}>{model.usesCustomPath ? 'مسیر سفارشی' : 'مسیر پیش‌فرض'}</span>
        {model.usesCustomPath && <span style={{ fontSize: 10, padding: '1px 6px', borderRadius: 8, background: `${accent}33` }}>دستی</span>}
      </div>
      <div dir="ltr" style={{ fontSize: 12, color: muted, margin: '6px 0', userSelect: 'text', textAlign: 'right' }}>
        {model.checkingPath ? 'در حال بررسی...' : model.pathLabel}
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        <Button size="small" onClick={onChoose}>
          تغییر مسیر
        </Button>
        {model.usesCustomPath && (
          <Button size="small" onClick={() => void model.resetFolder()}>
            پیش‌فرض
          </Button>
        )}
        <Button size="small" startIcon={<FolderOpenRounded />} onClick={() => void model.openFolder()}>
          باز کن
        </Button>
      </div>
    </div>
  );
}

/** The categories to back up, each a checkbox card. */
export function BackupCategoryList({ model, colors }: { model: BackupPageModel; colors: BackupColors }) {
  const { text, muted, accent } = colors;
  // Spread first in each button's style, so the background and borderColor set after it win;
  // moving the spread to the end would hide the checked look.
  const card = backupCard;
  return (
    <div role="group" aria-label="دسته‌های بکاپ" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {BACKUP_CATEGORIES.map((c) => {
        // Ticked by literal membership, with no local copy of the choice. A selection of just
        // 'all' leaves every card with another id unticked.
        const on = model.selection.includes(c.id);
        return (
          <ButtonBase
            key={c.id}
            role="checkbox"
            aria-checked={on}
            aria-label={c.title}
            onClick={() => {
              // Not awaited, so the toggle does not wait for the vibration to end.
              void hapticFeedback('selectionClick');
              model.toggleCategory(c.id);
            }}
            style={{
              ...card,
              justifyContent: 'flex-start',
              gap: 10,
              fontFamily: 'inherit',
              textAlign: 'start',
              color: text,
              transition: 'background 150ms, border-color 150ms',
              background: on ? `color-mix(in srgb, ${accent} 14%, transparent)` : card.background,
              borderColor: on ? accent : 'rgba(255,255,255,0.08)',
            }}
          >
            <span style={{ fontSize: 22 }} aria-hidden>
              {c.emoji}
            </span>
            <span style={{ flex: 1 }}>
              <span style={{ display: 'block', fontWeight: 900, fontSize: 13.5 }}>{c.title}</span>
              <span style={{ display: 'block', fontSize: 11, color: muted }}>{c.description}</span>
            </span>
            {on ? <CheckCircleRounded style={{ color: accent }} /> : <RadioButtonUncheckedRounded style={{ color: muted }} />}
          </ButtonBase>
        );
      })}
    </div>
  );
}
