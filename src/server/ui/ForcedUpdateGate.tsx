/**
 * Wraps every screen: while a forced update is pending the app beneath takes
 * no touches, no focus and no back, and the forced page lies over it. The
 * normal update pop-up is drawn here too.
 */
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { UpdateService } from '../updateService';
import { lazyNamed } from '../../ui/components/LateCodeViews';

const ForcedUpdatePage = lazyNamed('UpdateScreens', () => import('./UpdateScreens'), (m) => m.ForcedUpdatePage);
const UpdatePopup = lazyNamed('UpdateScreens', () => import('./UpdateScreens'), (m) => m.UpdatePopup);

export function ForcedUpdateGate({ children }: { children: ReactNode }) {
  const updates = useNotifier(UpdateService.instance);
  const blocked = updates.hasForcedUpdate;
  // The pop-up stays mounted once shown, so it can fade out.
  const [popupUsed, setPopupUsed] = useState(false);
  if (updates.dialogAnswer !== null && !popupUsed) setPopupUsed(true);
  useEffect(() => {
    if (!blocked || typeof window === 'undefined') return;
    // The system back is consumed: step forward again over whatever it popped.
    const onPop = () => {
      if (UpdateService.instance.consumeBackWhenForced()) window.history.go(1);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [blocked]);
  return (
    <>
      <div inert={blocked ? true : undefined} aria-hidden={blocked ? true : undefined} style={{ height: '100%' }}>
        {children}
      </div>
      <Suspense fallback={null}>
        {blocked && <ForcedUpdatePage />}
        {popupUsed && <UpdatePopup />}
      </Suspense>
    </>
  );
}
