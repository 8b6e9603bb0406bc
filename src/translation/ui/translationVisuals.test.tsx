// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appThemePalettes } from '../../ui/theme/appThemePalette';
import { AmbientBackground, ambientLayers, cardShadows, glowShadows } from './translationVisuals';

// Unmounts what a case rendered, so a later `getByTestId` cannot meet a leftover background.
afterEach(cleanup);

/**
 * The `!` holds only for ids in the list; an unknown id would fail inside `ambientLayers`, on
 * reading the palette.
 */
const byId = (id: string) => appThemePalettes.find((p) => p.id === id)!;

describe('the ambient background', () => {
  // A dark palette has six layers ending in the haze. Only the id `snow` gets a seventh pushed on
  // top.
  it.each([
    ['snow', 7, 'snowfall'],
    ['ocean', 6, 'haze'],
  ])('a dark palette «%s» has %i layers, the last being the %s', (id, count, last) => {
    const layers = ambientLayers(byId(id));
    expect(layers).toHaveLength(count);
    expect(layers[layers.length - 1].name).toBe(last);
  });

  it('a light palette has five layers and no snowfall, and the layer takes no touches', () => {
    const light = appThemePalettes.find((p) => p.brightness === 'light')!;
    // The list is bottom first, so this pins the stacking order as well as the names.
    expect(ambientLayers(light).map((l) => l.name)).toEqual(['wash', 'glow-1', 'glow-2', 'glow-3', 'sheen']);
    const { getByTestId } = render(<AmbientBackground palette={light} />);
    const bg = getByTestId('ambient-background');
    expect(bg.getAttribute('aria-hidden')).toBe('true');
    expect(bg.style.pointerEvents).toBe('none');
    expect(bg.children).toHaveLength(5);
  });
});

describe('the shadow sets', () => {
  it('a light card never casts pure black; a dark one does', () => {
    // The light shadows use 11, 15, 25 as their colour, so the black prefix must not appear in
    // either.
    expect(cardShadows(false)).not.toMatch(/rgba\(0, 0, 0/);
    expect(cardShadows(true)).toMatch(/rgba\(0, 0, 0, 0\.4\)/);
  });

  it('the glow is two shadows of the given colour, 25 % and 12 %', () => {
    // `fade` turns 0.25 into round(250) / 10 = 25 and 0.12 into round(120) / 10 = 12.
    expect(glowShadows('#7C3AED')).toBe('0 4px 12px -2px color-mix(in srgb, #7C3AED 25%, transparent), 0 8px 24px -4px color-mix(in srgb, #7C3AED 12%, transparent)');
  });
});
