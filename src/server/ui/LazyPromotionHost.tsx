/**
 * The promotions' banner and dialogs load when the ad manager first has one
 * to show; the manager's own code comes when the page is first idle.
 */
import { Suspense, useEffect } from 'react';
import { adManagerCode } from '../adManagerCode';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { AdManager } from '../adManager';
import { whenIdle } from '../../ui/afterFirstPaint';
import { lazyNamed } from '../../ui/components/LateCodeViews';

const PromotionHost = lazyNamed('PromotionHost', () => import('./PromotionHost'), (m) => m.PromotionHost);

function PromotionGate({ manager }: { manager: AdManager }) {
  useNotifier(manager);
  if (!manager.view) return null;
  return (
    <Suspense fallback={null}>
      <PromotionHost />
    </Suspense>
  );
}

export function LazyPromotionHost() {
  const code = useNotifier(adManagerCode);
  useEffect(() => whenIdle(() => code.start()), [code]);
  return code.value ? <PromotionGate manager={code.value.AdManager.instance} /> : null;
}
