/** The promotions' banner and dialogs load when the ad manager first has one to show. */
import { lazy, Suspense } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AdManager } from '../adManager';

const PromotionHost = lazy(() => import('./PromotionHost').then((m) => ({ default: m.PromotionHost })));

export function LazyPromotionHost() {
  const manager = useNotifier(AdManager.instance);
  if (!manager.view) return null;
  return (
    <Suspense fallback={null}>
      <PromotionHost />
    </Suspense>
  );
}
