/** «درباره وسکور»: the app, its maker's contacts, the support pages and the features. */
import { useNavigate } from 'react-router';
import ButtonBase from '@mui/material/ButtonBase';
import SmsRounded from '@mui/icons-material/SmsRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import type { ComponentType } from 'react';
import { nowDate } from '../../platform/clock';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { toPersianDigits } from '../../text/persianDigits';
import { ABOUT_CONTACTS, ABOUT_FEATURES, ABOUT_VERSION_TEXT, messageSupport, openAboutLink, parseFeatureColor } from '../aboutInfo';
import { supportPaths } from '../supportPaths';
import { SUPPORT, SupportFrame } from './SupportFrame';

/**
 * Only an optional style is asked for, since Tile passes nothing but a colour; any component that
 * accepts a style fits.
 */
type Icon = ComponentType<{ style?: React.CSSProperties }>;

/**
 * A tappable tile for use inside a flex row: flex 1 with minWidth 0 lets neighbours share the
 * width equally, and long text wraps instead of pushing them out. accent must be a six-digit hex
 * colour, because two alpha digits are glued to it: '#10D9A0' with '14' becomes '#10D9A014', about
 * 8% opaque, while '26' gives about 15% and '40' about 25%. A colour name or an rgb() value would
 * make these invalid CSS, and the fill and border would be lost.
 */
function Tile(props: { title: string; subtitle?: string; accent: string; icon: Icon; onTap: () => void; centred?: boolean }) {
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name to be
  // rendered.
  const I = props.icon;
  // aria-label replaces the button's inner text for screen readers, so the subtitle is not part of
  // its spoken name. The subtitle takes its direction from its own first letters, which lets a
  // Latin host name read left to right in a Persian page. Its two-line limit works only with the
  // box display, the vertical orientation and the hidden overflow together.
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.title}
      style={{
        flex: 1,
        minWidth: 0,
        flexDirection: props.centred ? 'column' : 'row',
        justifyContent: props.centred ? 'center' : 'flex-start',
        gap: 10,
        padding: 12,
        borderRadius: 16,
        background: `${props.accent}14`,
        border: `1px solid ${props.accent}40`,
        color: SUPPORT.text,
        fontFamily: 'inherit',
        textAlign: props.centred ? 'center' : 'start',
      }}
    >
      <span style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', background: `${props.accent}26`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <I style={{ color: props.accent }} />
      </span>
      <span style={{ minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 13, fontWeight: 800 }}>{props.title}</span>
        {props.subtitle && (
          <span dir="auto" style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: 11, color: SUPPORT.muted }}>
            {props.subtitle}
          </span>
        )}
      </span>
    </ButtonBase>
  );
}

/**
 * Its margins equal those of the in-app support row further down, which is built by hand because
 * it has an icon and a rule instead of a second line.
 */
function Heading({ title, line }: { title: string; line: string }) {
  return (
    <div style={{ margin: '18px 0 10px' }}>
      <div style={{ fontSize: 15, fontWeight: 900 }}>{title}</div>
      <div style={{ fontSize: 11.5, color: SUPPORT.muted }}>{line}</div>
    </div>
  );
}

/**
 * Keeps no state and loads nothing: the content comes from constants, and the year from the clock
 * at each render. Contact tiles call the helpers of aboutInfo, while the three centred tiles move
 * inside the app through supportPaths.
 */
export default function AboutPage() {
  // The hook needs a router above this component and throws without one.
  const navigate = useNavigate();
  // Leaves out the scheme and path for a short subtitle. new URL throws on an address without a
  // scheme, and that would stop the whole page from rendering, so the website constant must stay
  // absolute.
  const host = new URL(ABOUT_CONTACTS.website).host;
  // The title's letters are transparent and show the gradient clipped to their shape; without the
  // clip they could not be read. The intro is a string in braces because plain JSX text would show
  // \n literally, and pre-line turns it into a line break. The feature badge counts the list
  // itself, so it follows when entries are added. The last line credits the Quran text's source
  // and must stay, since CC BY requires attribution.
  return (
    <SupportFrame title="درباره وسکور" testId="about-page">
      <div style={{ padding: '8px 16px 32px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, textAlign: 'center' }}>
          <div style={{ width: 110, height: 110, borderRadius: '50%', padding: 3, background: 'linear-gradient(135deg, #5B8DEF, #9B6DFF)' }}>
            <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: 'linear-gradient(135deg, #5B8DEF, #9B6DFF)', display: 'flex', alignItems: 'center', justifyContent: 'center', border: '3px solid #0B1020' }}>
              <AutoAwesomeRounded style={{ fontSize: 46, color: '#fff' }} />
            </div>
          </div>
          <h2 style={{ margin: 0, fontSize: 20, fontWeight: 900, background: 'linear-gradient(90deg, #F5F7FF, #5B8DEF, #9B6DFF)', WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }}>
            دستیار هوشمند صوتی وسکور
          </h2>
          <span style={{ padding: '3px 12px', borderRadius: 99, fontSize: 11.5, fontWeight: 800, color: SUPPORT.accent, background: `${SUPPORT.accent}22` }}>{ABOUT_VERSION_TEXT}</span>
          <div style={{ fontSize: 12.5, lineHeight: 1.9, color: SUPPORT.muted, whiteSpace: 'pre-line' }}>
            {'دستیار صوتی و لانچر هوشمند وسکور\nفقط بگو، سلام وسکور ، بعد دستور بده انجامش می‌ده!'}
          </div>
        </div>
        <Heading title="📞 ارتباط با ما" line="از هر راهی که راحت‌ترید" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', gap: 10 }}>
            <Tile title="ارسال پیام به پشتیبانی" subtitle={ABOUT_CONTACTS.supportPhone} accent="#10D9A0" icon={SmsRounded} onTap={() => void messageSupport()} />
            <Tile title="روبیکا" subtitle="پشتیبانی سریع" accent="#2AABEE" icon={SendRounded} onTap={() => void openAboutLink(ABOUT_CONTACTS.rubika)} />
          </div>
          <div style={{ display: 'flex', gap: 10 }}>
            <Tile title="ایتا" subtitle="پشتیبانی سریع" accent="#673AB7" icon={ChatBubbleRounded} onTap={() => void openAboutLink(ABOUT_CONTACTS.eitaa)} />
            <Tile title="وب‌سایت" subtitle={host} accent="#5B8DEF" icon={LanguageRounded} onTap={() => void openAboutLink(ABOUT_CONTACTS.website)} />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '18px 0 10px', color: SUPPORT.muted, fontSize: 12 }}>
          <SupportAgentRounded style={{ fontSize: 16, color: SUPPORT.accent }} />
          پشتیبانی داخل برنامه
          <span style={{ flex: 1, height: 1, background: SUPPORT.border }} />
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <Tile centred title="ارتباط مستقیم" accent="#5B8DEF" icon={ForumRounded} onTap={() => void navigate(supportPaths.tickets)} />
          <Tile centred title="نظرات" accent="#FFB84D" icon={StarRounded} onTap={() => void navigate(supportPaths.reviews)} />
          <Tile centred title="سوالات متداول" accent="#10D9A0" icon={QuizRounded} onTap={() => void navigate(supportPaths.faq)} />
        </div>
        <div style={{ marginTop: 18, padding: 14, borderRadius: 16, background: SUPPORT.field, border: `1px solid ${SUPPORT.border}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 900, marginBottom: 6 }}>
            <InfoRounded style={{ fontSize: 18, color: SUPPORT.accent }} />
            وسکور کیست؟
          </div>
          <div style={{ fontSize: 12.5, lineHeight: 1.9 }}>
            وسکور یک دستیار صوتی هوشمند فارسی است که با پشتیبانی از زبان فارسی، عربی و انگلیسی، کارهای روزمره شما را ساده‌تر می‌کند. کافیست بگویید «سلام وسکور» و سپس دستور خود را بدهید تا وسکور آن را برایتان انجام دهد.
          </div>
        </div>
        <Heading title="📋 امکانات" line="همه ویژگی‌های وسکور" />
        <div data-testid="about-features" style={{ padding: 14, borderRadius: 16, background: SUPPORT.field, border: `1px solid ${SUPPORT.border}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
            <span style={{ padding: '2px 10px', borderRadius: 99, fontSize: 11, fontWeight: 800, color: SUPPORT.accent, background: `${SUPPORT.accent}22` }}>{toPersianDigits(ABOUT_FEATURES.length)} ویژگی</span>
            <span style={{ fontSize: 11.5, color: SUPPORT.muted }}>همه امکانات وسکور</span>
          </div>
          <div style={{ height: 1, background: SUPPORT.border, marginBottom: 8 }} />
          {ABOUT_FEATURES.map((f, i) => {
            // A feature without a colour gets this cyan. The result is mixed by color-mix for the
            // 15% fill, instead of having alpha digits appended as in Tile, so it works with other
            // CSS colour forms too.
            const color = argbToCss(parseFeatureColor(f.color ?? '#00E5FF'));
            // The index stands in for a missing key, which holds while the list's order is fixed;
            // feature keys must be unique among the rows. A missing icon becomes a star and a
            // missing description drops its line. The icon and the green dot are hidden from
            // screen readers, which leaves them the name and description.
            return (
              <div key={f.feature_key ?? i} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
                <span aria-hidden style={{ width: 36, height: 36, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: `color-mix(in srgb, ${color} 15%, transparent)`, border: `1px solid ${color}` }}>
                  {f.icon ?? '⭐'}
                </span>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: 13, fontWeight: 800 }}>{f.feature_name ?? ''}</div>
                  {f.description && <div style={{ fontSize: 11, color: SUPPORT.muted }}>{f.description}</div>}
                </div>
                <span aria-hidden style={{ width: 7, height: 7, borderRadius: '50%', background: '#10D9A0' }} />
              </div>
            );
          })}
        </div>
        <div style={{ marginTop: 18, textAlign: 'center', fontSize: 11, color: SUPPORT.muted, lineHeight: 1.9 }}>
          © {toPersianDigits(nowDate().getFullYear())} وسکور
        </div>
        <div style={{ marginTop: 4, textAlign: 'center', fontSize: 11, color: SUPPORT.muted }}>
          متن قرآن از بسته‌ی <span dir="ltr">quran-json</span> (مجوز <span dir="ltr">CC BY 4.0</span>)
        </div>
      </div>
    </SupportFrame>
  );
}
