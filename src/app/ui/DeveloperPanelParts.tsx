/** The developer panel's phone events, its painters and its sentence cards. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { CameraSentenceRow } from '../../camera/ui/CameraSentenceRow';
import { cornerBrackets, frameRectFor, scanBar, viewfinderGridLines } from '../../camera/cameraViewfinderPainter';
import { MethodChannel } from '../../platform/channels';
import { makeSnowParticles, paintOrbitDots, paintSnow, paintStarfield } from '../../ui/components/ambientPainters';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { paintDictationBars, paintOrnamentDivider, paintRadialBars, paintStarOrnament } from '../../ui/components/ornamentPainters';
import { withOpacity, type Shape } from '../../ui/components/paintShapes';
import { drawArcRing } from '../../ui/components/drawArcRing';
import { PainterCanvas } from '../../ui/components/PainterCanvas';

/** The device's developer channel; its host side runs the phone command line. */
const DEV_PHONE_CHANNEL = 'veskor/dev-phone';

/**
 * Each argv entry is one whole argument, so a text with spaces stays together: the first preset
 * sends three entries, the last being the full message. The typed command below cannot do this, as
 * it splits at every space. Labels double as React keys and therefore have to differ from each
 * other.
 */
const presets: readonly { label: string; argv: string[] }[] = [
  { label: 'پیامک از ۰۹۱۲۳۴۵۶۷۸۹', argv: ['sms', '09123456789', 'سلام، کجایی؟'] },
  { label: 'تماس ورودی ۱۰ ثانیه', argv: ['call', '09123456789', '10'] },
  { label: 'باتری ۱۵٪', argv: ['battery', '15', 'discharging'] },
  { label: 'شارژ ۸۰٪', argv: ['battery', '80', 'charging'] },
  { label: 'هدست وصل', argv: ['headset', 'on', 'wired'] },
  { label: 'هدست جدا', argv: ['headset', 'off'] },
  { label: 'نصب برنامه', argv: ['install', 'com.example.notes', 'یادداشت نمونه'] },
  { label: 'حذف برنامه', argv: ['remove', 'com.example.notes'] },
  { label: 'لمس ابزارک', argv: ['widget'] },
  { label: 'رد مجوز میکروفون', argv: ['permission', 'microphone', 'denied'] },
  // The floating tools on a selected text, and the floating capture.
  { label: 'ابزار شناور: بخوان', argv: ['speak', 'سلام، این متن انتخاب‌شده است'] },
  { label: 'ابزار شناور: ترجمه هوشمند', argv: ['ai-translate', 'hello my friend'] },
  { label: 'ابزار شناور: یادداشت', argv: ['save-note', 'خرید نان و شیر'] },
  { label: 'ابزار شناور: دوربین مترجم', argv: ['camera-image', '/sdcard/DCIM/Camera/عکس تولد.jpg'] },
  { label: 'ابزار شناور: بپرس', argv: ['ask', 'ساعت چنده'] },
  { label: 'ورودی صوتی برای برنامه‌ی دیگر', argv: ['voice-input', '4'] },
];

/**
 * Made once when the module loads, so the frames of the snow canvas move the same 45 particles and
 * only the time changes between them.
 */
const snow = makeSnowParticles(45);

/**
 * Builds the camera frame sample as a list of shapes: faint grid lines first, then the corner
 * brackets, then the scan bar. The grid, brackets and bar are worked out from the same frame
 * rectangle, so they stay aligned at any canvas size. The time t reaches only the scan bar; the
 * rest is the same in each frame.
 */
function viewfinderShapes(w: number, h: number, t: number): Shape[] {
  const f = frameRectFor('rect', w, h);
  // Colours here are numbers with the alpha in the top byte, so 0xffffffff is opaque white before
  // the opacity is applied.
  const white = (o: number) => withOpacity(0xffffffff, o);
  const out: Shape[] = [];
  for (const l of viewfinderGridLines('g3', 'rect', f))
    out.push({ kind: 'line', from: [l.x1, l.y1], to: [l.x2, l.y2], stroke: white(0.15), width: 0.8 });
  for (const l of cornerBrackets(f))
    out.push({
      kind: 'line',
      from: [l.x1, l.y1],
      to: [l.x2, l.y2],
      stroke: 0xff00e5c0,
      width: 3.5,
      roundCap: true,
    });
  // The line is drawn one pixel below bar.y because a stroke is centred on its path: with a width
  // of 2 and a bar.y of 100, the path at 101 covers 100 to 102, so bar.y is the top edge.
  const bar = scanBar('rect', f, t);
  out.push({
    kind: 'line',
    from: [bar.x1, bar.y + 1],
    to: [bar.x2, bar.y + 1],
    stroke: withOpacity(0xff00e5c0, 0.9),
    width: 2,
  });
  return out;
}

/** Things that happen to the phone, as `npm run phone` makes them: the presets and a typed command. */
export function DevPhoneEvents({ p }: { p: AppThemePalette }) {
  // Holds the outcome and its text in one string. The leading mark also picks the colour of the
  // status line, so a change to the failure mark in run has to be made in that colour test too.
  const [answer, setAnswer] = useState<string>('');
  // Kept after a submit, so the same command can be run again or edited.
  const [custom, setCustom] = useState('');
  // Sends one command to the phone and turns either result into the status text. A failed call is
  // caught and shown, so the promise does not reject for it, which is why the buttons and the form
  // can drop it with void.
  const run = async (argv: string[]) => {
    try {
      // The argument list travels as a named field of one object. A null or undefined reply leaves
      // only the success mark.
      const v = await new MethodChannel(DEV_PHONE_CHANNEL).invokeMethod<string>('run', { argv });
      setAnswer(`✓ ${v ?? ''}`);
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of being asked for a message it may lack.
      setAnswer(`✗ ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {presets.map((e) => (
          <Button key={e.label} variant="outlined" size="small" onClick={() => void run(e.argv)}>
            {e.label}
          </Button>
        ))}
      </div>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the panel's state.
          e.preventDefault();
          // Splits at runs of white space, so '  battery  15 charging ' becomes battery, 15 and
          // charging. Quotes have no special meaning. Splitting an empty text gives one empty
          // string, which the filter drops.
          const argv = custom.trim().split(/\s+/).filter(Boolean);
          // An empty or blank field therefore sends nothing and leaves the last answer in place.
          if (argv.length) void run(argv);
        }}
        style={{ display: 'flex', gap: 8, marginTop: 10 }}
      >
        <TextField
          size="small"
          label="فرمان دلخواه"
          value={custom}
          onChange={(e) => setCustom(e.target.value)}
          style={{ flex: 1 }}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
        />
        <Button type="submit" variant="contained" disableElevation>
          اجرا
        </Button>
      </form>
      <div
        role="status"
        data-testid="dev-answer"
        style={{
          marginTop: 8,
          fontSize: 12,
          minHeight: 18,
          color: answer.startsWith('✗') ? '#ef5350' : argbToCss(p.success),
        }}
      >
        {answer}
      </div>
    </>
  );
}

/** The shared painters, each on its canvas. */
export function DevPainters({ p }: { p: AppThemePalette }) {
  // Each canvas calls its paint function with the time, its width and its height, plus the drawing
  // context. The ring is handed that context to draw on directly; the other painters return
  // shapes. Canvases given a periodMs use the time for their motion, while the ring, the star and
  // the divider have none and ignore it. The starfield canvas joins two painters' lists, with the
  // orbit dots after the stars.
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>
        <PainterCanvas
          label="حلقه"
          width={72}
          height={72}
          paint={(_t, w, h, ctx) => drawArcRing(ctx, w, h, 0xff5b8def, 0xff9b6dff, true)}
        />
        <PainterCanvas
          label="ستاره"
          width={42}
          height={42}
          paint={(_t, w, h) => paintStarOrnament(0xffffd166, true, w, h)}
        />
        <PainterCanvas
          label="میله‌های موسیقی"
          width={120}
          height={120}
          periodMs={4000}
          paint={(t, w, h) => paintRadialBars(t, 0xffffffff, 42, 46, 10, w, h)}
        />
        <PainterCanvas
          label="میله‌های دیکته"
          width={18}
          height={18}
          periodMs={1200}
          paint={(t, w, h) => paintDictationBars(t, p.accent, w, h)}
        />
        <PainterCanvas
          label="ستاره‌ها"
          width={120}
          height={120}
          periodMs={20000}
          paint={(t, w, h) => [...paintStarfield(t, w, h), ...paintOrbitDots(t, w, h)]}
        />
        <div
          style={{
            position: 'relative',
            width: 160,
            height: 120,
            background: '#0b1821',
            borderRadius: 12,
            overflow: 'hidden',
          }}
        >
          <PainterCanvas
            label="برف"
            width={160}
            height={120}
            periodMs={20000}
            paint={(t, w, h) => paintSnow(snow, t, w, h)}
          />
        </div>
      </div>
      <div style={{ marginTop: 12 }}>
        <PainterCanvas
          label="جداکننده"
          width={360}
          height={22}
          paint={(_t, w, h) => paintOrnamentDivider(w, h)}
        />
      </div>
      <div style={{ marginTop: 12, background: '#000', borderRadius: 12, overflow: 'hidden', width: 360 }}>
        <PainterCanvas
          label="قاب دوربین"
          width={360}
          height={520}
          periodMs={2500}
          paint={(t, w, h) => viewfinderShapes(w, h, t)}
        />
      </div>
    </>
  );
}

/** Two camera sentence cards and what their play buttons would say. */
export function DevSentenceCards({ p }: { p: AppThemePalette }) {
  // Shared by both cards, so the sentence played last replaces the one before. The handlers only
  // store the text they are given, which shows what a card would pass on without any sound.
  const [spoken, setSpoken] = useState('');
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CameraSentenceRow
          sentence={{ index: 0, source: 'Where is the station?', translation: 'ایستگاه کجاست؟' }}
          onPlaySentence={async (t) => setSpoken(t)}
        />
        <CameraSentenceRow
          sentence={{ index: 1, source: 'Thank you.', translation: '\u2026' }}
          onPlaySentence={async (t) => setSpoken(t)}
        />
      </div>
      <div
        data-testid="spoken-sentence"
        style={{ fontSize: 12, marginTop: 6, color: argbToCss(p.textSecondary) }}
      >
        {spoken}
      </div>
    </>
  );
}
