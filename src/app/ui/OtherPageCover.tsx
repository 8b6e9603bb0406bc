/** Covers the page while another page holds the device: this one writes nothing until the user takes it back. */
import { Suspense } from 'react';
import { PageActivity } from '../../platform/pageActivity';
import { useNotifier } from '../../platform/ui/useNotifier';
import { lazyNamed } from '../../ui/components/LateCodeViews';

// The dialog's code (MUI's modal stack) loads when the page is covered, not with the first screen.
const OtherPageDialog = lazyNamed('other page cover', () => import('./OtherPageDialog'), (m) => m.OtherPageDialog);

/** Until the dialog's code is in, a plain cover of the page's colour takes the touches. */
const WAITING_COVER = { position: 'fixed', inset: 0, zIndex: 1300, background: '#0a0e1a' } as const;

export function OtherPageCover() {
  const activity = useNotifier(PageActivity.instance);
  if (activity.isActive) return null;
  return (
    <Suspense fallback={<div style={WAITING_COVER} />}>
      <OtherPageDialog />
    </Suspense>
  );
}
