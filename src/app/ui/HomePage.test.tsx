// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { appThemePaletteById } from '../appThemePalette';
import { ThemeController } from '../themeController';
import { HomePage, resetHomeTabForTests, tabPlaceholders } from './HomePage';

beforeEach(() => {
  setConsoleLogging(false);
  ThemeController.resetForTests();
  resetHomeTabForTests();
});

afterEach(() => {
  cleanup();
  setConsoleLogging(true);
});

const panels = () => screen.getAllByRole('tabpanel', { hidden: true });

describe('HomePage tab placeholders', () => {
  it.each([
    [0, 'خانه', 'خانه'],
    [1, 'جستجو', 'دستیار صوتی'],
    [2, 'تماس', 'تماس'],
    [3, 'تنظیمات', 'تنظیمات'],
  ])('tab %i (item %s) shows only its own placeholder, %s', (index, item, name) => {
    render(<HomePage />);
    fireEvent.click(screen.getByRole('tab', { name: item }));
    const shown = panels().filter((p) => !p.hidden);
    expect(shown).toHaveLength(1);
    const placeholder = within(shown[0]).getByTestId(`tab-placeholder-${index}`);
    expect(placeholder.textContent).toContain(name);
    expect(placeholder.textContent).toContain('به\u200cزودی');
  });

  it('every body has a name and a line, written with half-spaces and Persian letters', () => {
    expect(tabPlaceholders).toHaveLength(4);
    for (const p of tabPlaceholders) {
      expect(p.name.length).toBeGreaterThan(0);
      expect(p.line).toMatch(/\u200c/);
      expect(p.line).not.toMatch(/[\u064a\u0643]/);
    }
  });

  it('only the first body is shown at start', () => {
    render(<HomePage />);
    expect(panels().map((p) => p.hidden)).toEqual([false, true, true, true]);
  });

  it('takes its colours from the current palette and follows a change', async () => {
    render(<HomePage />);
    const name = () => within(screen.getByTestId('tab-placeholder-0')).getByText('خانه');
    expect(name().style.color).toBe('#f5f7fa');
    await act(() => ThemeController.instance.setTheme(appThemePaletteById('custom')));
    expect(name().style.color).toBe('#1c1c1e');
  });
});
