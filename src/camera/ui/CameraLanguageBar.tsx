/** The top bar's language chips, the swap between them and the two language pickers. */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ThemeController } from '../../ui/theme/themeController';
import { languageByCode } from '../../translation/translationLanguages';
import type { CameraTranslatorState } from '../cameraTranslatorState';
import { cameraColours } from './cameraUi';
import { BottomSheet } from '../../ui/components/BottomSheet';

/** The camera reads Persian, English and Arabic print. */
export const cameraLanguages = ['fa', 'en', 'ar'].map(languageByCode);

/**
 * The test id is chosen by comparing label with the Persian words for the source side, so that
 * text must stay the same here and where the source chip is built, or both chips get the target's
 * id. An automatic source still shows the language of code, with an icon and a spoken note added.
 * minWidth 0 lets a chip shrink below its text, so a long name ends in an ellipsis instead of
 * pushing the bar wider.
 */
function LanguageChip({ code, auto, label, chip, ink, onClick }: { code: string; auto: boolean; label: string; chip: string; ink: string; onClick: () => void }) {
  const l = languageByCode(code);
  return (
    <ButtonBase
      aria-label={`${label}: ${l.persianName}${auto ? ' (خودکار)' : ''}`}
      data-testid={label === 'ترجمه از' ? 'camera-from-chip' : 'camera-to-chip'}
      onClick={onClick}
      style={{ flex: 1, minWidth: 0, gap: 4, padding: '6px 6px', borderRadius: 18, background: chip, color: ink, fontFamily: 'inherit', fontSize: 13, fontWeight: 700 }}
    >
      <span aria-hidden>{l.flag}</span>
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{l.persianName}</span>
      {auto && <AutoAwesomeRounded aria-hidden style={{ fontSize: 14, opacity: 0.8 }} />}
    </ButtonBase>
  );
}

/** `chip` and `ink` are the camera theme's chip background and bar text. */
export function CameraLanguageBar({ state, chip, ink }: { state: CameraTranslatorState; chip: string; ink: string }) {
  const c = cameraColours(useNotifier(ThemeController.instance).current);
  // One value serves both pickers: it names the side being chosen, and null means closed, so the
  // two can't be open together.
  const [picker, setPicker] = useState<'from' | 'to' | null>(null);
  // Null counts as the target side here, so the sheet's title and rows have values even while no
  // picker is open.
  const source = picker === 'from';
  const current = source ? state.fromLanguage : state.toLanguage;
  // The language held by the opposite side. Its row is disabled, so a picker can't put one
  // language on both sides: with en to fa, the source picker marks en and disables fa.
  const other = source ? state.toLanguage : state.fromLanguage;
  // Passes the side along with the code, since both pickers share these rows, then closes the
  // sheet.
  const pick = (code: string) => {
    state.pickLanguage(source, code);
    setPicker(null);
  };
  // A plain function returning an element, not a component, which is why the key is passed in and
  // set on the button itself. The check mark and the disabled look are independent arguments, so
  // the caller decides both for each row.
  const row = (key: string, on: boolean, disabled: boolean, onClick: () => void, content: React.ReactNode) => (
    <ButtonBase
      key={key}
      role="option"
      aria-selected={on}
      aria-disabled={disabled}
      disabled={disabled}
      onClick={onClick}
      style={{ width: '100%', justifyContent: 'flex-start', gap: 10, padding: '12px 14px', borderRadius: 12, fontFamily: 'inherit', fontSize: 15, color: on ? c.accent : c.text, background: on ? 'rgba(127,127,127,0.14)' : 'transparent', opacity: disabled ? 0.4 : 1 }}
    >
      {content}
      <span style={{ flex: 1 }} />
      {on && <CheckRounded />}
    </ButtonBase>
  );
  // The automatic row exists only in the source picker. While automatic detection is chosen, no
  // language row there is marked, although fromLanguage still has a value that the chip shows.
  return (
    <>
      <LanguageChip code={state.fromLanguage} auto={state.sourceChoice === 'auto'} label="ترجمه از" chip={chip} ink={ink} onClick={() => setPicker('from')} />
      <IconButton aria-label="جابه‌جایی زبان‌ها" onClick={() => state.swapCameraLanguages()} style={{ color: ink }}>
        <SwapHorizRounded />
      </IconButton>
      <LanguageChip code={state.toLanguage} auto={false} label="ترجمه به" chip={chip} ink={ink} onClick={() => setPicker('to')} />
      <BottomSheet open={picker !== null} onClose={() => setPicker(null)} label={source ? 'ترجمه از' : 'ترجمه به'} background={c.surface} handleColor={c.muted} paperStyle={{ height: '72%', color: c.text }}>
        <div dir="rtl" style={{ padding: '6px 12px 16px', overflowY: 'auto' }}>
          <h2 style={{ margin: '0 4px 10px', fontSize: 17, fontWeight: 900, textAlign: 'start' }}>{source ? 'ترجمه از' : 'ترجمه به'}</h2>
          <div role="listbox" aria-label={source ? 'ترجمه از' : 'ترجمه به'}>
            {source &&
              row('auto', state.sourceChoice === 'auto', false, () => {
                // Automatic detection is a choice of its own and not a language code, so it goes
                // through chooseSource and not through pick, and has to close the sheet itself.
                state.chooseSource('auto');
                setPicker(null);
              }, (
                <>
                  <AutoAwesomeRounded aria-hidden /> تشخیص خودکار
                </>
              ))}
            {cameraLanguages.map((l) =>
              row(l.code, l.code === current && !(source && state.sourceChoice === 'auto'), l.code === other, () => pick(l.code), (
                <>
                  <span aria-hidden>{l.flag}</span> {l.persianName}
                </>
              )),
            )}
          </div>
        </div>
      </BottomSheet>
    </>
  );
}
