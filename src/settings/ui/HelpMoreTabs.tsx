/** The help page's features, settings and tips tabs: constant cards, only their links tappable. */
import {
  HELP_ADVANTAGES,
  HELP_BAR_BUTTONS,
  HELP_BAR_NOTE,
  HELP_COLORS,
  HELP_PERMISSIONS,
  HELP_PROBLEMS,
  HELP_SETTINGS_ENTRIES,
  HELP_SETTINGS_INTRO,
  HELP_SUPPORT_TEXT,
  HELP_TIPS,
  HELP_WALLPAPER_STEPS,
  type HelpAccent,
} from '../helpContent';
import { HELP_FEATURE_GROUPS, HELP_FEATURES_INTRO } from '../helpFeatures';
import { HelpBullets, HelpCard, HelpPathChip, HelpSectionHeader, HelpText, tint } from './helpUiKit';
import { toPersianDigits } from '../../text/persianDigits';

const C = HELP_COLORS;

/**
 * The opening card of the features and settings tabs. It passes no label to HelpCard, unlike the
 * other cards here, and its text is plain, without the link handling of HelpText.
 */
function IntroBanner({ accent, text }: { accent: HelpAccent; text: string }) {
  // flex: 'none' keeps the circle round: without it a long text could squeeze its width below 34
  // pixels.
  return (
    <HelpCard accent={accent}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center', color: C.text, lineHeight: 1.9 }}>
        <span aria-hidden style={{ width: 34, height: 34, flex: 'none', borderRadius: '50%', background: tint(accent, 0.25), border: `1px solid ${C[accent]}` }} />
        {text}
      </div>
    </HelpCard>
  );
}

/**
 * The heading row shared by feature, settings and problem cards. The accent tints just the square;
 * title and subtitle keep the common text colours. The subtitle is optional, and a missing or
 * empty one leaves out its line altogether, which is how the settings and problem cards use it.
 */
function CardTitle({ title, subtitle, accent }: { title: string; subtitle?: string; accent: HelpAccent }) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
      <span aria-hidden style={{ width: 34, height: 34, flex: 'none', borderRadius: 10, background: tint(accent, 0.2) }} />
      <div>
        <h3 style={{ margin: 0, fontSize: 14.5, fontWeight: 900, color: C.text }}>{title}</h3>
        {subtitle ? <div style={{ color: C.muted, fontSize: 12 }}>{subtitle}</div> : null}
      </div>
    </div>
  );
}

/**
 * Runs from the wallpaper mode to the general features: banner, numbered wallpaper steps, bottom
 * bar, then the groups of HELP_FEATURE_GROUPS. The last part is a nested map, one section header
 * per group followed by its cards, so new features need an entry in the data and no change here.
 */
export function HelpFeaturesTab() {
  // A feature card's label is trimmed while the visible title is passed on as it stands, so spaces
  // around a title stay out of the accessible name. Card titles are keys inside their group, so
  // the same title may appear in two groups but not twice in one. The bottom bar's heading has its
  // button count, six, written into the text; it must be changed by hand when HELP_BAR_BUTTONS
  // grows or shrinks. A button's note appears in brackets just when it has one.
  return (
    <>
      <IntroBanner accent="teal" text={HELP_FEATURES_INTRO} />
      <HelpSectionHeader title="🖼️ صفحه تصویر" subtitle="حالت تصویر زمینه" accent="teal" />
      <section
        aria-label="حالت تصویر زمینه"
        style={{ background: `linear-gradient(225deg, ${C.teal}, ${C.blue})`, borderRadius: 22, padding: 18, textAlign: 'center', color: '#fff' }}
      >
        <h3 style={{ margin: 0, fontSize: 17, fontWeight: 900 }}>حالت تصویر زمینه 🖼️</h3>
        <div style={{ marginTop: 6 }}>یه صفحه‌ی تمیز با تصویر دلخواهت + میانبرهای سریع</div>
      </section>
      {HELP_WALLPAPER_STEPS.map((s) => (
        <HelpCard key={s.number} accent={s.accent} label={s.title}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <span
              style={{ width: 28, height: 28, flex: 'none', borderRadius: '50%', background: C[s.accent], color: '#fff', fontWeight: 900, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {toPersianDigits(s.number)}
            </span>
            <div>
              <div style={{ color: C.text, fontWeight: 900 }}>{s.title}</div>
              <div style={{ color: C.muted, fontSize: 12.5, lineHeight: 1.8 }}>{s.text}</div>
            </div>
          </div>
        </HelpCard>
      ))}
      <HelpCard accent="teal" label="نوار پایین">
        <div style={{ color: C.teal, fontWeight: 900 }}>نوار پایین باریک — ۶ دکمه</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'space-evenly', margin: '10px 0' }}>
          {HELP_BAR_BUTTONS.map((b) => (
            <span key={b.label} style={{ background: '#0b1020', border: `1px solid ${tint('teal', 0.5)}`, borderRadius: 16, padding: '4px 10px', color: C.text, fontSize: 12.5 }}>
              {b.label}
              {b.note ? <span style={{ color: tint('teal', 0.75), fontSize: 11 }}> ({b.note})</span> : null}
            </span>
          ))}
        </div>
        <div style={{ background: tint('amber', 0.08), border: `1px solid ${tint('amber', 0.4)}`, borderRadius: 10, padding: 8, color: C.amber, fontSize: 12 }}>{HELP_BAR_NOTE}</div>
      </HelpCard>
      {HELP_FEATURE_GROUPS.map((g) => (
        <div key={g.title}>
          <HelpSectionHeader title={g.title} subtitle={g.subtitle} accent={g.accent} />
          {g.cards.map((card) => (
            <HelpCard key={card.title} accent={card.accent} label={card.title.trim()}>
              <CardTitle title={card.title} subtitle={card.subtitle} accent={card.accent} />
              <HelpBullets accent={card.accent} items={card.bullets} />
              <HelpPathChip accent={card.accent} path={card.path} />
            </HelpCard>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * Two lists in one tab: what each settings section does and when it is useful, then the
 * permissions. The first uses cards with a path chip, the second a real ul with its own label, so
 * screen readers can announce it as a list.
 */
export function HelpSettingsTab() {
  // In a permission row the entry's accent colours the tile and border, but the red badge saying
  // "required" is fixed text in every row. An optional permission would need a new field in the
  // data and a condition here. Setting titles and permission names are the keys of their lists and
  // must be unique there.
  return (
    <>
      <IntroBanner accent="amber" text={HELP_SETTINGS_INTRO} />
      <HelpSectionHeader title="⚙️ بخش‌های تنظیمات" subtitle="چه کاری می‌کنن" accent="amber" />
      {HELP_SETTINGS_ENTRIES.map((e) => (
        <HelpCard key={e.title} accent={e.accent} label={e.title}>
          <CardTitle title={e.title} accent={e.accent} />
          <p style={{ margin: '8px 0 0', color: C.text, fontSize: 13, lineHeight: 1.8 }}>
            📌 <b style={{ color: C.muted }}>چی‌کار می‌کنه:</b> {e.what}
          </p>
          <p style={{ margin: '4px 0 0', color: C.muted, fontSize: 13, lineHeight: 1.8 }}>
            💡 <b>کِی به‌کارت بیاد:</b> {e.when}
          </p>
          <HelpPathChip accent={e.accent} path={e.path} />
        </HelpCard>
      ))}
      <HelpSectionHeader title="🔐 دسترسی‌های ضروری" subtitle="برای کارکرد صحیح" accent="red" />
      <ul aria-label="دسترسی‌های ضروری" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {HELP_PERMISSIONS.map((p) => (
          <li key={p.name} style={{ display: 'flex', gap: 10, alignItems: 'center', background: tint(p.accent, 0.06), border: `1px solid ${tint(p.accent, 0.25)}`, borderRadius: 14, padding: 10, margin: '8px 0' }}>
            <span aria-hidden style={{ width: 30, height: 30, flex: 'none', borderRadius: 10, background: tint(p.accent, 0.2) }} />
            <div style={{ flex: 1 }}>
              <div style={{ color: C.text, fontWeight: 900 }}>{p.name}</div>
              <div style={{ color: C.muted, fontSize: 12 }}>{p.reason}</div>
            </div>
            <span style={{ background: tint('red', 0.15), color: C.red, borderRadius: 8, padding: '2px 8px', fontSize: 11, fontWeight: 800 }}>ضروری</span>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Goes from tips to troubleshooting, then the advantages and the support text. Tips print their
 * title directly in the accent colour, while problems use CardTitle and pass their steps to
 * HelpBullets.
 */
export function HelpTipsTab() {
  // The advantages fill three equal columns row by row, so seven entries would give rows of 3, 3
  // and 1. aspectRatio 1.25 makes a cell 100 pixels wide about 80 high, unless its text needs more
  // room. Each advantage is a plain string that is also its key. In the support box, whiteSpace
  // 'pre-line' turns newlines in the text into line breaks; without it they would collapse into
  // spaces.
  return (
    <>
      <HelpSectionHeader title="💡 نکات طلایی" subtitle="برای بهترین تجربه" accent="green" />
      {HELP_TIPS.map((t) => (
        <HelpCard key={t.title} accent={t.accent} label={t.title}>
          <div style={{ color: C[t.accent], fontWeight: 900 }}>{t.title}</div>
          <div style={{ color: C.text, opacity: 0.9, lineHeight: 1.9, fontSize: 13 }}>{t.text}</div>
        </HelpCard>
      ))}
      <HelpSectionHeader title="🔧 رفع مشکل" subtitle="اگه چیزی کار نکرد" accent="red" />
      {HELP_PROBLEMS.map((p) => (
        <HelpCard key={p.title} accent={p.accent} label={p.title}>
          <CardTitle title={p.title} accent={p.accent} />
          <HelpBullets accent={p.accent} items={p.steps} />
        </HelpCard>
      ))}
      <HelpSectionHeader title="🆚 چرا وسکور؟" subtitle="مزیت‌های کلیدی" accent="amber" />
      <ul aria-label="مزیت‌ها" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        {HELP_ADVANTAGES.map((a) => (
          <li
            key={a}
            style={{ aspectRatio: '1.25', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, background: tint('amber', 0.08), border: `1px solid ${tint('amber', 0.3)}`, borderRadius: 14, color: C.text, fontSize: 12, textAlign: 'center' }}
          >
            <span aria-hidden style={{ width: 26, height: 26, borderRadius: '50%', background: tint('amber', 0.3) }} />
            {a}
          </li>
        ))}
      </ul>
      <section aria-label="پشتیبانی" style={{ background: `linear-gradient(135deg, ${tint('blue', 0.15)}, ${tint('purple', 0.15)})`, border: `1px solid ${tint('blue', 0.35)}`, borderRadius: 18, padding: 16, margin: '20px 0', textAlign: 'center' }}>
        <div style={{ color: C.text, fontWeight: 900 }}>باز هم مشکلی هست؟</div>
        <div style={{ color: C.muted, fontSize: 12.5, lineHeight: 1.9, whiteSpace: 'pre-line' }}>
          <HelpText text={HELP_SUPPORT_TEXT} />
        </div>
      </section>
    </>
  );
}
