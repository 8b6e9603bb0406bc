/**
 * The promotions' banner and dialogs load when the ad manager first has one
 * to show; the manager's own code comes after the first paint.
 */
import { Suspense, useEffect } from 'react';
import { LateCode } from '../../platform/lateCode';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { AdManager } from '../adManager';
import { afterNextPaint } from '../../ui/afterFirstPaint';
import { lazyNamed } from '../../ui/components/LateCodeViews';

const PromotionHost = lazyNamed('PromotionHost', () => import('./PromotionHost'), (m) => m.PromotionHost);
const adManagerCode = new LateCode('ad manager', () => import('../adManager'));

function PromotionGate({ manager }: { manager: AdManager }) {
  useNotifier(manager);
  if (!manager.view) return null;
  return (
    <Suspense fallback={null}>
      <PromotionHost />
    </Suspense>
  );
}

/**
 * `after`: code whose load the manager's waits for. The manager's code ships with the session's,
 * which the page evaluates in steps; importing it first would evaluate all of that in one long task.
 */
export function LazyPromotionHost({ after }: { after?: LateCode<unknown> }) {
  const code = useNotifier(adManagerCode);
  useEffect(
    () =>
      afterNextPaint(() => {
        if (!after) code.start();
        else void after.whenSettled().then(() => code.start());
      }),
    [code, after],
  );
  return code.value ? <PromotionGate manager={code.value.AdManager.instance} /> : null;
}
