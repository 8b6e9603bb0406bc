import type { ReactNode } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { UpdateService } from '../updateService';

/** Wraps every screen; while a forced update is held the child is blocked. */
export function ForcedUpdateGate({ children }: { children: ReactNode }) {
  const updates = useNotifier(UpdateService.instance);
  if (!updates.hasForcedUpdate) return <>{children}</>;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ pointerEvents: 'none', height: '100%' }} aria-hidden>
        {children}
      </div>
    </div>
  );
}
