/** «هوش مصنوعی»: free mode or the user's own key at a provider, with a test turn. */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ScreenPage, useCloseScreen } from '../../ui/components/ScreenPage';
import { KeyProvider, providerDefaultModel, providerEndpoint } from '../aiChatClient';
import { AiSettingsScreenState, PROVIDER_CHIPS, providerChipLabel } from '../aiSettingsScreenState';
import { IsolatedText } from '../../ui/components/IsolatedText';

/**
 * Has to stay a six-digit hex colour: the page appends two more digits as opacity, so `55` gives
 * #00E5C055, about 33%, and `1f` about 12%.
 */
const ACCENT = '#00E5C0';
const FAIL = '#E15B6F';
const CARD = { padding: 14, borderRadius: 16, background: 'rgba(255,255,255,0.05)', border: '1px solid rgba(255,255,255,0.08)' } as const;

/**
 * Ties one state object to the life of the page: created on the first render, loaded after
 * mounting, disposed on unmounting. The snack text is kept apart because it belongs to this page
 * alone; null means that no snack is open.
 */
function useAiSettingsScreen() {
  // The function form matters: a bare `new` here would build and throw away another object on
  // every render.
  const [state] = useState(() => new AiSettingsScreenState());
  const [snack, setSnack] = useState<string | null>(null);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The page reads plain fields of the state object, which React does not watch, so redrawing
  // after a change depends on this subscription.
  useNotifier(state);
  return { state, snack, setSnack };
}

/**
 * Holds no form data of its own: values are read from the state object while rendering, and input
 * goes back through its methods. The snack text and the closing of the screen are handled here.
 */
export default function AiSettingsPage() {
  const { state: s, snack, setSnack } = useAiSettingsScreen();
  const close = useCloseScreen();
  // Called as a function and not used as a component. A component defined inside the render would
  // be a new type each time, so React would rebuild the input and the focus would be lost at each
  // keystroke. The name serves both to read the value and to write it through `setField`. Text
  // runs left to right because keys, addresses and model names are Latin, even on this Persian
  // screen.
  const field = (name: 'key' | 'url' | 'model', label: string, hint: string, secret = false) => (
    <label style={{ display: 'block', marginTop: 10 }}>
      <span style={{ fontSize: 13, fontWeight: 700 }}>{label}</span>
      <input
        type={secret ? 'password' : 'text'}
        dir="ltr"
        value={s[name]}
        placeholder={hint}
        onChange={(e) => s.setField(name, e.target.value)}
        style={{ display: 'block', width: '100%', boxSizing: 'border-box', marginTop: 4, padding: '10px 12px', borderRadius: 12, border: '1px solid rgba(255,255,255,0.16)', background: 'rgba(255,255,255,0.06)', color: '#fff', fontFamily: 'inherit' }}
      />
    </label>
  );
  // The form stays hidden while loading, so nobody types into fields whose stored values have yet
  // to arrive. The key, address and model inputs appear only when a provider is chosen; their
  // hints show that provider's endpoint and default model, except that a custom provider gets no
  // address hint. The test result is coloured by its text: with a '✓' it takes the accent colour,
  // otherwise the failure colour, so rewording the message in the state class can change its
  // colour here.
  return (
    <ScreenPage title="هوش مصنوعی" testId="ai-settings">
      {s.loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <CircularProgress aria-label="در حال بارگذاری" style={{ color: ACCENT }} />
        </div>
      ) : (
        <div style={{ padding: '4px 16px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ ...CARD, border: `1px solid ${ACCENT}55` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: ACCENT, fontWeight: 900 }}>
              <CheckCircleRounded /> حالت رایگان (همیشه فعال)
            </div>
            <p style={{ margin: '6px 0 0', fontSize: 13, lineHeight: 1.8 }}>وسکور از ۳ سرویس رایگان استفاده می‌کنه. اگه اینترنت داشته باشی، کار می‌کنه. نیازی به تنظیمات نداره.</p>
          </div>
          <div>
            <h2 style={{ margin: '6px 0 4px', fontSize: 15 }}>کلید شخصی (اختیاری)</h2>
            <p style={{ margin: 0, fontSize: 12.5, lineHeight: 1.8, opacity: 0.8 }}>برای کیفیت بالاتر و پایداری بیشتر، کلید رایگان OpenRouter یا Groq بگیر. وقتی رایگان‌ها قطع بشن، از کلیدت استفاده می‌شه.</p>
          </div>
          <div role="radiogroup" aria-label="سرویس هوش مصنوعی" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {PROVIDER_CHIPS.map((p) => {
              // Selection is derived from the single provider value, so two chips can never be
              // marked at once.
              const on = s.provider === p;
              // The button acts as a radio inside the group above, so `aria-checked` has to follow
              // the selection; colour and the check icon alone would not tell a screen reader.
              return (
                <ButtonBase key={p} role="radio" aria-checked={on} onClick={() => s.selectAiProvider(p)} style={{ justifyContent: 'flex-start', gap: 10, padding: '10px 12px', borderRadius: 12, color: '#fff', fontFamily: 'inherit', background: on ? `${ACCENT}1f` : 'rgba(255,255,255,0.04)', border: `1px solid ${on ? ACCENT : 'rgba(255,255,255,0.1)'}`, transition: 'all 180ms' }}>
                  <KeyRounded style={{ color: on ? ACCENT : '#aaa' }} />
                  <span style={{ flex: 1, textAlign: 'start' }}>{providerChipLabel[p]}</span>
                  {on && <CheckCircleRounded style={{ color: ACCENT }} />}
                </ButtonBase>
              );
            })}
          </div>
          {s.provider !== KeyProvider.none && (
            <div>
              {field('key', 'کلید API', 'کلیدی که از سایت گرفتی', true)}
              {field('url', 'آدرس API', s.provider === KeyProvider.custom ? '' : providerEndpoint(s.provider))}
              {field('model', 'مدل', providerDefaultModel(s.provider))}
            </div>
          )}
          <div style={{ display: 'flex', gap: 8 }}>
            <Button variant="outlined" disabled={s.testing} onClick={() => void s.testAiConnection()} style={{ flex: 1, borderColor: ACCENT, color: ACCENT, fontFamily: 'inherit' }}>
              {s.testing ? (
                <>
                  <CircularProgress size={16} style={{ color: ACCENT, marginInlineEnd: 6 }} aria-hidden /> در حال تست
                </>
              ) : (
                'تست'
              )}
            </Button>
            <Button
              variant="contained"
              onClick={() =>
                void s.onSaveAiSettings().then(({ message, close: done }) => {
                  // The message is shown whether or not the page closes, so a save that keeps the
                  // page open still tells the user why.
                  setSnack(message);
                  // The result's `close` flag is renamed to `done` because `close` is already the
                  // function that leaves the screen. When it is false the page stays, with the
                  // typed values still in the state object.
                  if (done) close();
                })
              }
              style={{ flex: 2, background: ACCENT, color: '#00332b', fontWeight: 900, fontFamily: 'inherit' }}
            >
              ذخیره
            </Button>
          </div>
          {s.testResult && (
            <div role="status" style={{ textAlign: 'center', color: s.testResult.includes('✓') ? ACCENT : FAIL }}>
              {s.testResult}
            </div>
          )}
          <div style={CARD}>
            <h2 style={{ margin: 0, fontSize: 14 }}>چطور کلید بگیرم؟</h2>
            <p dir="rtl" style={{ margin: '6px 0 0', fontSize: 12.5, lineHeight: 1.9, whiteSpace: 'pre-line' }}>
              <IsolatedText text={'🎁 OpenRouter (روزی ۵۰-۱۰۰ پیام رایگان):\nopenrouter.ai → ثبت‌نام → Keys → Create Key\n\n⚡ Groq (روزی ۱۰۰۰ پیام رایگان):\nconsole.groq.com/keys → ثبت‌نام → API Keys → Create'} />
            </p>
          </div>
        </div>
      )}
      <Snackbar open={snack !== null} autoHideDuration={4000} onClose={() => setSnack(null)} message={snack ?? ''} />
    </ScreenPage>
  );
}
