// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { startTransition, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyNamed } from './LateCodeViews';

/**
 * Shape of the pretend module: one named export, which the test's `pick` function takes out.
 */
type Rows = { Rows: () => ReactElement };

/** A late view whose code arrives when the test says. */
function lateRows() {
  // A placeholder until the promise below is built. A promise runs its executor at once, so the
  // real resolver is in place before this function returns.
  let arrive: (m: Rows) => void = () => undefined;
  const code = new Promise<Rows>((resolve) => (arrive = resolve));
  const View = lazyNamed('rows', () => code, (m) => m.Rows);
  // The arrow looks up `arrive` when called and resolves the promise with the module, so nothing
  // loads until a test asks for it.
  return { View, arrive: () => arrive({ Rows: () => <b>rows</b> }) };
}

/**
 * Handles to the page's state setters, filled in while `Page` renders. A test has to render the
 * page before calling either; until then they do nothing.
 */
let go: (path: string) => void = () => undefined;
let showRows: () => void = () => undefined;

/** A page with an address of its own and a late part of it, each changed in a transition as the router and the page do. */
function Page({ Late }: { Late: ComponentType }) {
  const [path, setPath] = useState('/');
  const [rows, setRows] = useState(false);
  go = (p) => startTransition(() => setPath(p));
  showRows = () => startTransition(() => setRows(true));
  return (
    <div>
      <span data-testid="path">{path}</span>
      {rows ? (
        <Suspense fallback={<i>waiting</i>}>
          <Late />
        </Suspense>
      ) : null}
    </div>
  );
}

afterEach(cleanup);

describe('a late view', () => {
  // The fallback must be seen before the code arrives, which proves that a transition does not
  // hold it back. The async `act` lets the resolved promise and the redraw it causes finish.
  it('shows its fallback while its code loads, then itself', async () => {
    const { View, arrive } = lateRows();
    render(<Page Late={View} />);
    act(() => showRows());
    await screen.findByText('waiting');
    await act(async () => arrive());
    await screen.findByText('rows');
  });

  // The path has to change while the late view is still suspended. Checking that its rows are
  // absent afterwards shows that the navigation did not simply wait for the code.
  it('still loading, does not hold a navigation elsewhere on the page', async () => {
    const { View, arrive } = lateRows();
    render(<Page Late={View} />);
    act(() => showRows());
    await screen.findByText('waiting');
    act(() => go('/search'));
    await waitFor(() => expect(screen.getByTestId('path').textContent).toBe('/search'));
    expect(screen.queryByText('rows')).toBeNull();
    await act(async () => arrive());
    await screen.findByText('rows');
  });
});
