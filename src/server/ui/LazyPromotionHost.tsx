/** The promotions' banner and dialogs load when the ad manager first has one to show. */
import { Suspense } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AdManager } from '../adManager';
import { lazyNamed } from '../../ui/components/LateCodeViews';

const PromotionHost = lazyNamed('PromotionHost', () => import('./PromotionHost'), (m) => m.PromotionHost);

export function LazyPromotionHost() {
  const manager = useNotifier(AdManager.instance);
  if (!manager.view) return null;
  return (
    <Suspense fallback={null}>
      <PromotionHost />
    </Suspense>
  );
}
