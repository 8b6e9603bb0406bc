// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSlideIn } from './useSlideIn';

// Pages of a ring of four: the next one (with the wrap) comes from the left.
const fromLeft = (before: number, now: number) => now === (before + 1) % 4;

function Page({ shown }: { shown: number | null }) {
  const slide = useSlideIn(shown, (a, b) => a === b, fromLeft);
  return <div data-testid="page" className={slide} />;
}

afterEach(cleanup);

describe('the class a shown page slides in with', () => {
  it.each([
    { draws: [0], classes: [''] },
    { draws: [0, 1], classes: ['', 'vk-wp-from-left'] },
    { draws: [3, 0], classes: ['', 'vk-wp-from-left'] },
    { draws: [1, 0], classes: ['', 'vk-wp-from-right'] },
    // Drawn again while it is still the one shown (a store answered): the slide goes on.
    { draws: [0, 1, 1, 1], classes: ['', 'vk-wp-from-left', 'vk-wp-from-left', 'vk-wp-from-left'] },
    { draws: [1, 0, 0, 3], classes: ['', 'vk-wp-from-right', 'vk-wp-from-right', 'vk-wp-from-right'] },
    // Nothing shown in between: the first page after it does not slide.
    { draws: [0, null, 1], classes: ['', '', ''] },
  ])('pages drawn $draws have $classes', ({ draws, classes }) => {
    const { rerender, getByTestId } = render(<Page shown={draws[0]} />);
    const seen = [getByTestId('page').className];
    for (const shown of draws.slice(1)) {
      rerender(<Page shown={shown} />);
      seen.push(shown === null ? '' : getByTestId('page').className);
    }
    expect(seen).toEqual(classes);
  });
});
