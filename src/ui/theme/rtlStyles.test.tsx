// @vitest-environment happy-dom
import createCache from '@emotion/cache';
import { CacheProvider, css, Global } from '@emotion/react';
import { Button, Chip, CircularProgress, CssBaseline, Dialog, IconButton, Skeleton, Slider, Snackbar, Switch, Tab, Tabs, TextField, ThemeProvider } from '@mui/material';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { prefixer, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { afterEach, describe, expect, it } from 'vitest';
import { appThemePalettes } from './appThemePalette';
import { buildAppTheme, createRtlCache } from './appTheme';
import { mayFlip, rtlWhereNeeded } from './rtlStyles';

// cssOf unmounts its own tree; this clears one left behind when a test throws before that.
afterEach(cleanup);

/** The CSS a cache with these plugins writes for `tree`, rule by rule. */
function cssOf(tree: ReactNode, plugin: Middleware): string[] {
  // Each call gets its own container and cache. Emotion skips a style its cache has already
  // inserted, so a shared cache would leave the second run of a comparison short of rules.
  const container = document.createElement('div');
  document.body.append(container);
  // A plugin list replaces emotion's default one, so the prefixer has to be named here. The key is
  // the same in both runs, which keeps the generated class names equal and the outputs comparable.
  const cache = createCache({ key: 'x', container, stylisPlugins: [prefixer, plugin] });
  const view = render(<CacheProvider value={cache}>{tree}</CacheProvider>);
  // Outside production emotion writes each rule as text into a style element of its own, so one
  // element is one entry. This has to happen before the unmount, which takes the Global styles out
  // again.
  const rules = [...container.querySelectorAll('style')].map((s) => s.textContent ?? '');
  view.unmount();
  container.remove();
  return rules;
}

/**
 * Global inserts the text without wrapping it in a generated class, so the selectors reach the
 * plugin as the case wrote them.
 */
const rule = (body: string) => <Global styles={css(body)} />;

describe('the right-to-left flip run only where it can change a rule', () => {
  // The two groups differ in the road taken, not in the check: both expect the output of the full
  // flip. Equal output does not show whether the flip was skipped; the mayFlip table further down
  // pins that.
  it.each([
    // What the flip changes.
    ['a side', '.a{margin-left:4px;left:0;text-align:right}'],
    ['a side in capitals', '.a{MARGIN-LEFT:4px}'],
    ['four box values', '.a{padding:1px 2px 3px 4px;margin:0 auto 0 calc(1px + 2px)}'],
    ['four colours', '.a{border-color:red green blue #fff}'],
    ['four border styles', '.a{border-style:solid none dotted dashed}'],
    ['a radius of two values', '.a{border-radius:4px 0}'],
    ['a radius with a slash', '.a{border-radius:4px/2px}'],
    ['a radius of one value and important', '.a{border-radius:4px !important}'],
    ['a shadow offset', '.a{box-shadow:3px 1px red;text-shadow:red 2px 0}'],
    ['a small or negative shadow offset', '.a{box-shadow:0.5px 1px red}.b{box-shadow:-2px 0 red}.c{box-shadow:.5px 0 red}'],
    ['an inset shadow', '.a{box-shadow:inset 3px 0 red}'],
    ['a translation', '.a{transform:scale(2) translateX(10px)}'],
    ['a translation of two values', '.a{transform:translate(10px, 2px)}'],
    ['a background percentage', '.a{background-position:10% 0;background:url(x.png) 20% 0 no-repeat}'],
    ['a background-position-x percentage', '.a{background-position-x:30%}'],
    ['a cursor edge', '.a{cursor:e-resize}'],
    ['a direction', '.a{direction:ltr}'],
    ['a backtick', '.a{content:"`"}'],
    ['a nested rule and a media query', '.a{color:red;&:hover{right:2px}@media (min-width:600px){padding-left:8px}}'],
    ['keyframes', '@keyframes k{from{left:0}to{left:10px}}'],
    ['keyframes with a shadow offset', '@keyframes k{from{box-shadow:2px 0 red}}'],
    ['a shadow of a keyword that flips', '.a{box-shadow:inherit}'],
    ['a rule kept from the flip', '.a{/* @noflip */ left:0;right:2px}'],
    // What it leaves as it was: these take the short road.
    ['a colour and a size', '.a{color:#fff;width:10px;background-color:rgba(0, 0, 0, 0.5)}'],
    ['two box values', '.a{padding:6px 16px;margin:0 auto}'],
    ['a radius of one value', '.a{border-radius:12px}'],
    ['a transition naming a shadow', '.a{transition:background-color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms,box-shadow 250ms}'],
    ['a background without a percentage', '.a{background:url(x.png) no-repeat}'],
    ['a percentage elsewhere', '.a{width:50%;transform:scale(1.5)}'],
    ['a comment', '.a{/* a note */color:red}'],
    ['keyframes of a turn', '@keyframes k{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}'],
    ['no shadow', '.a:invalid{box-shadow:none}'],
    ['a shadow with no sideways offset', '.a{box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14)}'],
    ['a class named for the cache', '.muirtl-1x2y.rtl-b{color:red}'],
  ])('%s: the same CSS as the flip on every rule', (_name, body) => {
    // A rule that mayFlip wrongly passes over would keep its left and right here and differ from
    // the full flip. A rule flipped without need still passes, since it costs time and not
    // correctness.
    expect(cssOf(rule(body), rtlWhereNeeded)).toEqual(cssOf(rule(body), rtlPlugin));
  });

  // The comparisons above would also hold if neither side flipped anything, so this one pins the
  // text itself. The box values run top, right, bottom, left: 1 2 3 4 becomes 1 4 3 2.
  it('still flips: a left margin becomes a right one, and the four values swap sides', () => {
    expect(cssOf(rule('.a{margin-left:4px;padding:1px 2px 3px 4px}'), rtlWhereNeeded).join('')).toBe('.a{margin-right:4px;padding:1px 4px 3px 2px;}');
  });

  // Near misses stand beside hits. An offset of 0px has no digit from 1 to 9 and is passed over,
  // while 0.5px reaches its 5 and counts. A transition naming box-shadow has no colon after the
  // name, and a radius of 12px has no space or slash after its value.
  it.each([
    ['.a{color:red;padding:6px 16px;border-radius:12px}', false],
    ['.a{transition:box-shadow 250ms}', false],
    ['.a{box-shadow:0px 2px 1px red}', false],
    ['.a{box-shadow:0.5px 2px 1px red}', true],
    ['.muirtl-1x2y{color:red}', false],
    ['.a{direction:rtl}', true],
    ['.a{padding-left:8px}', true],
    ['.a{padding:1px 2px 3px 4px}', true],
    ['.a{border-radius:4px 0}', true],
  ])('a rule «%s» may be flipped: %s', (text, expected) => {
    expect(mayFlip(text)).toBe(expected);
  });

  // Hand-written rules cover known shapes; this runs the styles that real components and the theme
  // generate, where a shape the pattern misses would show up as a difference.
  it('writes the same CSS as the flip on every rule for the components the app draws, in its theme', () => {
    const theme = buildAppTheme(appThemePalettes[0]);
    const tree = (
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Button variant="contained">a</Button>
        <Button variant="outlined" startIcon={<span />}>
          b
        </Button>
        <IconButton edge="start">c</IconButton>
        <Chip label="d" onDelete={() => undefined} />
        <CircularProgress />
        <Skeleton variant="rounded" />
        <Slider defaultValue={3} />
        <Switch defaultChecked />
        <TextField label="e" select={false} />
        <Tabs value={0}>
          <Tab label="f" />
        </Tabs>
        <Snackbar open message="g" />
        <Dialog open>h</Dialog>
      </ThemeProvider>
    );
    const flipped = cssOf(tree, rtlPlugin);
    // Two empty lists would be equal as well, so the baseline must first prove that styles were
    // collected.
    expect(flipped.length).toBeGreaterThan(50);
    expect(cssOf(tree, rtlWhereNeeded)).toEqual(flipped);
  });

  // The tests above build their own caches, so this one checks that createRtlCache has the flip
  // wired in.
  it('is what the app cache runs', () => {
    const cache = createRtlCache();
    expect(cache.key).toBe('muirtl');
    const rules: string[] = [];
    // The stub sheet only collects the finished rules, so no document is involved. The last
    // argument tells emotion not to record the name as inserted.
    cache.insert('.a', { name: 'a', styles: 'margin-left:4px;color:red;', next: undefined }, { insert: (r: string) => rules.push(r) } as never, false);
    // The margin has changed sides and the colour is untouched: once a rule holds one thing to
    // flip, the whole rule goes through the plugin.
    expect(rules).toEqual(['.a{margin-right:4px;color:red;}']);
  });
});
