/**
 * The help page: five tabs of constant text, always dark. Only the tab items,
 * the command groups and the links in the texts react to touch.
 */
import { useId, useRef, useState } from 'react';
import { useTabSwipe } from '../../ui/components/useTabSwipe';
import { useNavigate } from 'react-router';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import {
  HELP_COLORS,
  HELP_COMMAND_GROUPS,
  HELP_COUNSEL,
  HELP_DIALOGUES,
  HELP_QUICK_START,
  HELP_SETUP_STEPS,
  HELP_START_PHRASE_TIP,
  HELP_TABS,
  HELP_TEACH,
  HELP_TWO_WAYS,
  type HelpAccent,
  type HelpCommandGroup,
  type HelpDialogueLine,
} from '../helpContent';
import { HelpFeaturesTab, HelpSettingsTab, HelpTipsTab } from './HelpMoreTabs';
import { HelpCard, HelpSectionHeader, HelpText, tint } from './helpUiKit';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * Indexed by a HelpAccent key for solid colours; the same key goes to tint for the translucent
 * shade, so one accent value colours a whole block.
 */
const C = HELP_COLORS;

/**
 * Draws one line of a sample conversation, for the dialogues of StartTab and the counsel card of
 * AssistantTab. The accent colours just the assistant's avatar; the user's side is blue whatever
 * accent is passed.
 */
function Bubble({ line, accent }: { line: HelpDialogueLine; accent: HelpAccent }) {
  // The strict comparison makes the assistant the default speaker: a line without the user flag is
  // drawn on the assistant's side.
  const user = line.user === true;
  // The computed corner key has to stay after borderRadius. The shorthand sets all four corners to
  // 16, then the key cuts one of them to 4; in the reverse order the shorthand would wipe out the
  // small corner. The note is rendered inside the bubble, and a missing or empty note adds no
  // element.
  const bubble = (
    <div
      style={{
        maxWidth: '75%',
        padding: '8px 12px',
        borderRadius: 16,
        [user ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: 4,
        background: user ? `linear-gradient(135deg, ${tint('blue', 0.35)}, ${tint('blue', 0.18)})` : 'rgba(255,255,255,0.05)',
        border: `1px solid ${user ? tint('blue', 0.5) : 'rgba(255,255,255,0.08)'}`,
        color: C.text,
        fontWeight: 500,
        lineHeight: 1.5,
      }}
    >
      {line.text}
      {line.note ? <div style={{ fontSize: 11, color: C.muted, fontStyle: 'italic', marginTop: 4 }}>{line.note}</div> : null}
    </div>
  );
  // The fixed flex value keeps the circle 30 pixels wide when a long bubble takes up the row. The
  // emoji is decoration and hidden from screen readers.
  const avatar = (
    <span
      aria-hidden
      style={{
        width: 30,
        height: 30,
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: user ? tint('blue', 0.15) : `linear-gradient(135deg, ${C[accent]}, ${tint(accent, 0.6)})`,
        border: `1px solid ${user ? C.blue : C[accent]}`,
        fontSize: 14,
      }}
    >
      {user ? '👤' : '🎙️'}
    </span>
  );
  // The two branches differ in child order so that the avatar ends up on the outer edge of the row
  // either way: first at the start for the assistant, last at the end for the user. The page sets
  // dir="rtl", so the start is the right edge: assistant lines sit on the right and user lines on
  // the left. Aligning to flex-end puts the avatar level with the bottom of a tall bubble.
  return (
    <div
      data-speaker={user ? 'user' : 'assistant'}
      style={{ display: 'flex', gap: 8, alignItems: 'flex-end', justifyContent: user ? 'flex-end' : 'flex-start', margin: '8px 0' }}
    >
      {user ? (
        <>
          {bubble}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {bubble}
        </>
      )}
    </div>
  );
}

/**
 * Holds no state: the welcome banner is written in place, and the setup cards, dialogues and
 * quick-start rows are mapped from the constants in array order. Reordering an array therefore
 * reorders the page, but the number shown on a step comes from its own entry and does not follow
 * the position.
 */
function StartTab() {
  // Step numbers and dialogue titles serve as React keys, so they must be unique within their
  // list. Bubbles are keyed by index instead, because two lines of a conversation may have the
  // same text and the constant list doesn't change order at run time. Of a setup step's texts,
  // just the hint passes through HelpText; title and reason are printed as plain strings. The
  // quick-start heading spells out three steps, so it has to be edited together with
  // HELP_QUICK_START when the number of entries changes.
  return (
    <>
      <section
        aria-label="خوش‌آمد"
        style={{ background: `linear-gradient(225deg, ${C.blue}, ${C.purple})`, borderRadius: 24, padding: 20, textAlign: 'center', color: '#fff' }}
      >
        <div aria-hidden style={{ fontSize: 34 }}>
          🎙️
        </div>
        <h2 style={{ margin: '6px 0', fontSize: 22, fontWeight: 900 }}>خوش اومدی به وسکور 👋</h2>
        <p style={{ margin: 0, opacity: 0.9, lineHeight: 1.9 }}>
          دستیار صوتی هوشمند فارسی که کارهات رو
          <br />
          فقط با یه جمله انجام میده
        </p>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'center', flexWrap: 'wrap', marginTop: 10 }}>
          {['۹۵٪ آفلاین', 'فارسی', 'حریم خصوصی'].map((chip) => (
            <span key={chip} style={{ background: 'rgba(255,255,255,0.18)', borderRadius: 20, padding: '4px 10px', fontWeight: 800, fontSize: 12 }}>
              {chip}
            </span>
          ))}
        </div>
      </section>
      <HelpSectionHeader title="📋 راه‌اندازی" subtitle="قدم به قدم" accent="blue" />
      {HELP_SETUP_STEPS.map((s) => (
        <HelpCard key={s.number} accent={s.accent} label={s.title}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            <span
              style={{ width: 30, height: 30, borderRadius: '50%', background: C[s.accent], color: '#fff', fontWeight: 900, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {toPersianDigits(s.number)}
            </span>
            <div>
              <div style={{ color: C.text, fontWeight: 900 }}>{s.title}</div>
              <div style={{ color: C.muted, fontSize: 12 }}>{s.reason}</div>
            </div>
          </div>
          <div style={{ marginTop: 10, background: tint('amber', 0.08), border: `1px solid ${tint('amber', 0.4)}`, borderRadius: 10, padding: 8, color: C.amber, fontSize: 12 }}>
            💡 <HelpText text={s.hint} />
          </div>
        </HelpCard>
      ))}
      <HelpSectionHeader title="💬 چطور صحبت کنم؟" subtitle="دو روش اصلی" accent="green" />
      {HELP_DIALOGUES.map((d) => (
        <section key={d.title} aria-label={d.title} style={{ background: 'rgba(255,255,255,0.03)', border: `1px solid ${tint(d.accent, 0.4)}`, borderRadius: 18, padding: 14, margin: '10px 0' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ background: tint(d.accent, 0.15), color: C[d.accent], fontWeight: 900, borderRadius: 12, padding: '4px 10px' }}>{d.title}</span>
            <span style={{ background: tint(d.accent, 0.08), color: C[d.accent], borderRadius: 12, padding: '2px 8px', fontSize: 11 }}>{d.badge}</span>
          </div>
          {d.lines.map((line, i) => (
            <Bubble key={i} line={line} accent={d.accent} />
          ))}
        </section>
      ))}
      <section aria-label="شروع سریع" style={{ background: tint('teal', 0.08), border: `1px solid ${tint('teal', 0.4)}`, borderRadius: 18, padding: 14, margin: '10px 0' }}>
        <h3 style={{ margin: '0 0 8px', color: C.text, fontSize: 15 }}>🚀 شروع سریع در ۳ قدم</h3>
        {HELP_QUICK_START.map(([n, text]) => (
          <div key={n} style={{ display: 'flex', gap: 10, alignItems: 'center', margin: '6px 0', color: C.text, fontWeight: 600 }}>
            <span style={{ width: 24, height: 24, borderRadius: '50%', background: tint('teal', 0.2), color: C.teal, fontWeight: 900, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {toPersianDigits(n)}
            </span>
            {text}
          </div>
        ))}
      </section>
    </>
  );
}

/**
 * Each group owns its open flag, so opening one does not close another. The flag lives as long as
 * the mounted tab: switching to another help tab unmounts AssistantTab, and on return the groups
 * are closed again.
 */
function CommandGroup({ group }: { group: HelpCommandGroup }) {
  const [open, setOpen] = useState(false);
  // useId gives every mounted group its own id, which ties the button's aria-controls to its list.
  // A fixed id would be repeated once per group on the same page.
  const id = useId();
  // In the button's style, all: 'unset' must remain the first entry. It clears the browser's
  // button look, and the entries after it build the row again; placed later, it would clear them
  // too. The count under the title is taken from the array length, so it follows the content by
  // itself. The list is absent from the DOM while closed, and its rows are keyed by the command
  // text, which must not repeat within a group.
  return (
    <section aria-label={group.title} style={{ background: 'rgba(255,255,255,0.03)', border: `1px solid ${tint(group.accent, 0.35)}`, borderRadius: 18, margin: '10px 0' }}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((o) => !o)}
        style={{ all: 'unset', boxSizing: 'border-box', width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: 14, cursor: 'pointer' }}
      >
        <span aria-hidden style={{ width: 36, height: 36, borderRadius: 12, background: `linear-gradient(135deg, ${C[group.accent]}, ${tint(group.accent, 0.6)})` }} />
        <span style={{ flex: 1 }}>
          <span style={{ display: 'block', color: C.text, fontWeight: 900 }}>{group.title}</span>
          <span style={{ display: 'block', color: C.muted, fontSize: 12 }}>{`${toPersianDigits(group.commands.length)} دستور`}</span>
        </span>
        <ExpandMoreRounded style={{ color: open ? C[group.accent] : C.muted, transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }} />
      </button>
      {open ? (
        <ul id={id} style={{ listStyle: 'none', margin: 0, padding: '0 14px 12px' }}>
          {group.commands.map((cmd) => (
            <li key={cmd.cmd} style={{ background: tint(group.accent, 0.05), border: `1px solid ${tint(group.accent, 0.2)}`, borderRadius: 12, padding: '8px 10px', margin: '6px 0' }}>
              <div style={{ color: C.text, fontWeight: 600 }}>
                <span aria-hidden style={{ color: C[group.accent] }}>
                  ▸{' '}
                </span>
                «{cmd.cmd}»
              </div>
              {cmd.note ? <div style={{ color: C.muted, fontSize: 12 }}>{cmd.note}</div> : null}
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/**
 * Puts the collapsible command groups between fixed cards: the two ways to talk come before them,
 * then teaching, counsel and the start phrase after. Three of the four cards use one title
 * constant both as accessible label and as visible heading, so the two can't drift apart.
 */
function AssistantTab() {
  // Lines, notes and teaching examples are keyed by their own text, so a string repeated within
  // one of these lists would give duplicate keys. The counsel lines reuse Bubble and are keyed by
  // index, which lets a speaker say the same thing twice.
  return (
    <>
      <HelpCard accent="amber" label={HELP_TWO_WAYS.title}>
        <h3 style={{ margin: '0 0 6px', color: C.amber, fontSize: 15 }}>{HELP_TWO_WAYS.title}</h3>
        {HELP_TWO_WAYS.lines.map((l) => (
          <div key={l} style={{ color: C.text, opacity: 0.9, lineHeight: 1.9 }}>
            {l}
          </div>
        ))}
      </HelpCard>
      {HELP_COMMAND_GROUPS.map((g) => (
        <CommandGroup key={g.title} group={g} />
      ))}
      <HelpCard accent="magenta" label={HELP_TEACH.title}>
        <h3 style={{ margin: 0, color: C.text, fontSize: 15 }}>{HELP_TEACH.title}</h3>
        <p style={{ color: C.text, opacity: 0.9, lineHeight: 1.9 }}>{HELP_TEACH.text}</p>
        {HELP_TEACH.examples.map(([example, result]) => (
          <div key={example} style={{ background: 'rgba(0,0,0,0.25)', border: `1px solid ${tint('magenta', 0.25)}`, borderRadius: 12, padding: 10, margin: '6px 0' }}>
            <div style={{ color: C.text, fontWeight: 600 }}>{example}</div>
            <div style={{ color: C.magenta, fontStyle: 'italic', paddingInlineStart: 8 }}>{`← ${result}`}</div>
          </div>
        ))}
        <div style={{ background: tint('amber', 0.08), border: `1px solid ${tint('amber', 0.4)}`, borderRadius: 10, padding: 8, color: C.amber, fontSize: 12, lineHeight: 1.9 }}>
          {HELP_TEACH.notes.map((n) => (
            <div key={n}>{n}</div>
          ))}
        </div>
      </HelpCard>
      <HelpCard accent="purple" label={HELP_COUNSEL.title}>
        <h3 style={{ margin: 0, color: C.text, fontSize: 15 }}>{HELP_COUNSEL.title}</h3>
        <p style={{ color: C.text, opacity: 0.9, lineHeight: 1.9 }}>{HELP_COUNSEL.text}</p>
        {HELP_COUNSEL.lines.map((line, i) => (
          <Bubble key={i} line={line} accent="purple" />
        ))}
        {HELP_COUNSEL.notes.map((n) => (
          <div key={n} style={{ color: C.muted, fontSize: 12 }}>
            {n}
          </div>
        ))}
      </HelpCard>
      <HelpCard accent="blue" label="نکته‌ی شروع">
        <div style={{ color: C.text, opacity: 0.9, lineHeight: 1.9 }}>{HELP_START_PHRASE_TIP}</div>
      </HelpCard>
    </>
  );
}

/**
 * The tab index is the single source for the highlighted button, the panel's label and the
 * content. Taps and swipes both write it, so they can be mixed freely.
 */
export default function HelpCatalogPage() {
  // The back button calls navigate(-1), which steps back one history entry, so the reader returns
  // to where they came from and not to a fixed route. Tab changes touch local state and add no
  // history entries, so one press leaves the page from whichever tab is open.
  const navigate = useNavigate();
  // An index and not an id, because a swipe moves by adding a step to it. It starts at 0, so the
  // first entry of HELP_TABS is shown each time the page mounts.
  const [tab, setTab] = useState(0);
  // Relies on the index staying in range. The buttons pass their own position in HELP_TABS, and
  // the swipe clamps: with five tabs, a step of 1 from index 4 gives min(4, max(0, 5)) = 4, and a
  // step of -1 from 0 gives 0. Swiping past an end stays put and doesn't wrap round.
  const current = HELP_TABS[tab];
  // Filled by React when the main element mounts and null before that. The swipe hook gets the ref
  // and not the element, since no element exists during the first render.
  const page = useRef<HTMLElement | null>(null);
  // A sideways swipe steps the tabs; the page keeps it from the browser's own back gesture.
  useTabSwipe(page, (step) => setTab((t) => Math.min(HELP_TABS.length - 1, Math.max(0, t + step))));
  // touchAction 'pan-y' leaves vertical scrolling to the browser and keeps it from panning
  // sideways, so horizontal moves reach the page. All tabs share one panel element, whose
  // aria-labelledby follows the current tab. The panel picks its content by id, so a new entry in
  // HELP_TABS also needs a branch there, or its panel stays empty. Unselected tabs keep a
  // transparent 1 pixel border so that selecting one doesn't shift the layout.
  return (
    <main
      ref={page}
      dir="rtl"
      data-testid="help-page"
      style={{ touchAction: 'pan-y', overscrollBehaviorX: 'none', minHeight: '100vh', background: `linear-gradient(180deg, ${C.background}, ${C.backgroundEnd})`, color: C.text, boxSizing: 'border-box', padding: '12px 14px 40px' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button
          type="button"
          aria-label="بازگشت"
          onClick={() => void navigate(-1)}
          style={{ width: 42, height: 42, borderRadius: 12, border: '1px solid rgba(255,255,255,0.1)', background: 'rgba(255,255,255,0.05)', color: C.text, cursor: 'pointer' }}
        >
          <ArrowForwardRounded />
        </button>
        <div style={{ flex: 1 }}>
          <h1 style={{ margin: 0, fontSize: 19, fontWeight: 900, color: C.text }}>راهنمای جامع وسکور</h1>
          <div style={{ color: C.muted, fontSize: 12 }}>همه چیز درباره دستیار هوشمند</div>
        </div>
      </header>
      <div role="tablist" aria-label="بخش‌های راهنما" style={{ display: 'flex', gap: 4, background: 'rgba(255,255,255,0.04)', borderRadius: 16, padding: 4, margin: '12px 0 8px' }}>
        {HELP_TABS.map((t, i) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            id={`help-tab-${t.id}`}
            aria-selected={i === tab}
            aria-controls="help-tab-panel"
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              minWidth: 0,
              padding: '8px 2px',
              borderRadius: 12,
              cursor: 'pointer',
              border: i === tab ? `1px solid ${C[t.accent]}` : '1px solid transparent',
              background: i === tab ? `linear-gradient(135deg, ${tint(t.accent, 0.3)}, ${tint(t.accent, 0.1)})` : 'transparent',
              color: i === tab ? C.text : C.muted,
              fontWeight: i === tab ? 900 : 500,
              fontFamily: 'inherit',
              fontSize: 12.5,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              transition: 'all 280ms cubic-bezier(0.215, 0.61, 0.355, 1)',
            }}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div role="tabpanel" id="help-tab-panel" aria-labelledby={`help-tab-${current.id}`} data-tab={current.id}>
        {current.id === 'start' ? <StartTab /> : null}
        {current.id === 'assistant' ? <AssistantTab /> : null}
        {current.id === 'features' ? <HelpFeaturesTab /> : null}
        {current.id === 'settings' ? <HelpSettingsTab /> : null}
        {current.id === 'tips' ? <HelpTipsTab /> : null}
      </div>
    </main>
  );
}
