/** The search settings: which kinds are searched, limits, typing pause, order and what the home view shows; each change is stored at once. */
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Button from '@mui/material/Button';
import { toPersianDigits } from '../../text/persianDigits';
import { SearchResultType, SearchSort, searchResultTypes, type SearchSettings } from '../searchRecords';
import { searchTypeLabels } from '../searchResultAge';

const sortLabels: Readonly<Record<SearchSort, string>> = {
  relevance: 'مرتبط‌ترین',
  dateDesc: 'جدیدترین',
  dateAsc: 'قدیمی‌ترین',
  nameAsc: 'نام (الف تا ی)',
  nameDesc: 'نام (ی تا الف)',
  sizeDesc: 'بزرگ‌ترین',
};

/** The kinds offered as switches: the four file kinds share one. */
const switchTypes: readonly SearchResultType[] = searchResultTypes.filter((t) => t !== SearchResultType.image && t !== SearchResultType.video && t !== SearchResultType.audio);
const fileKinds = [SearchResultType.file, SearchResultType.image, SearchResultType.video, SearchResultType.audio];

export function SearchSettingsSheet({ open, settings, onChange, onClose }: { open: boolean; settings: SearchSettings; onChange: (s: SearchSettings) => void; onClose: () => void }) {
  const setType = (t: SearchResultType, on: boolean) => {
    const types = new Set(settings.types);
    for (const k of t === SearchResultType.file ? fileKinds : [t]) {
      if (on) types.add(k);
      else types.delete(k);
    }
    // At least one kind stays searched.
    if (types.size > 0) onChange({ ...settings, types });
  };
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="search-settings-title" fullWidth>
      <div dir="rtl" data-testid="search-settings" style={{ padding: 16 }}>
        <h2 id="search-settings-title" style={{ margin: '0 0 8px', fontSize: 17 }}>
          تنظیمات جستجو
        </h2>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          {switchTypes.map((t) => (
            <FormControlLabel key={t} control={<Switch checked={settings.types.has(t)} onChange={(e) => setType(t, e.target.checked)} />} label={t === SearchResultType.file ? 'فایل‌ها' : searchTypeLabels[t]} />
          ))}
        </div>
        <div style={{ marginTop: 8 }}>
          <label id="max-per-cat">نتیجه در هر بخش: {toPersianDigits(settings.maxPerCat)}</label>
          <Slider aria-labelledby="max-per-cat" min={5} max={50} step={5} value={settings.maxPerCat} onChange={(_, v) => onChange({ ...settings, maxPerCat: v as number })} />
          <label id="debounce">مکث پس از تایپ: {toPersianDigits(settings.debounce)} میلی‌ثانیه</label>
          <Slider aria-labelledby="debounce" min={0} max={600} step={20} value={settings.debounce} onChange={(_, v) => onChange({ ...settings, debounce: v as number })} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0' }}>
          <span id="sort-label">ترتیب:</span>
          <Select size="small" aria-labelledby="sort-label" SelectDisplayProps={{ 'aria-label': 'ترتیب نتیجه‌ها' } as React.HTMLAttributes<HTMLDivElement>} value={settings.sort} onChange={(e) => onChange({ ...settings, sort: e.target.value as SearchSort })}>
            {Object.values(SearchSort).map((s) => (
              <MenuItem key={s} value={s}>
                {sortLabels[s]}
              </MenuItem>
            ))}
          </Select>
        </div>
        <FormControlLabel control={<Switch checked={settings.showRecent} onChange={(e) => onChange({ ...settings, showRecent: e.target.checked })} />} label="نمایش جستجوهای اخیر" />
        <FormControlLabel control={<Switch checked={settings.showPreview} onChange={(e) => onChange({ ...settings, showPreview: e.target.checked })} />} label="نمایش پیش‌نمایش" />
        <Button fullWidth onClick={onClose} style={{ marginTop: 8 }}>
          بستن
        </Button>
      </div>
    </Dialog>
  );
}
