/**
 * One active page per device: this page claims the device when it starts and
 * hears when a newer page takes over. An older page stops writing until the
 * user takes the device back.
 */
import { EventChannel, MethodChannel, type ChannelTransport } from '../channels';
import { now } from '../clock';
import { log } from '../log';
import { PageActivity } from '../pageActivity';
import { sharedRandom } from '../sharedCallbacks';

/** A short id for this page, unlikely to match another page's. */
export function newPageId(): string {
  const random = () => sharedRandom().nextInt(0x7fffffff).toString(36);
  return `${now().toString(36)}-${random()}${random()}`;
}

/** Claims the device for this page and follows which page holds it. Answers the stop function. */
export function startPageClaim(transport: ChannelTransport, activity: PageActivity = PageActivity.instance): () => void {
  const page = newPageId();
  activity.pageId = page;
  const methods = new MethodChannel('platform/page', transport);
  const claim = async (): Promise<void> => {
    await methods.invokeMethod('claim', { page });
  };
  activity.setClaimer(claim);
  let cancel: (() => void) | null = null;
  let stopped = false;
  const follow = () => {
    if (stopped) return;
    const subscription = new EventChannel('platform/page', transport)
      .receiveBroadcastStream<{ active?: string | null } | null>()
      .listen(
        (event) => {
          const active = event?.active ?? null;
          if (active === page) activity.setActive(true);
          else if (active !== null) activity.setActive(false);
          // A restarted device knows no page: the one that held it claims it again.
          else if (activity.isActive) claim().catch((e: unknown) => log(`[Page] ✗ claim failed: ${String(e)}`));
        },
        { onError: (e) => log(`[Page] ✗ ${e.message}`) },
      );
    cancel = () => subscription.cancel();
  };
  // Claimed first, so the first thing heard is this page's own claim, not the older page's.
  claim()
    .catch((e: unknown) => log(`[Page] ✗ claim failed: ${String(e)}`))
    .finally(follow);
  return () => {
    stopped = true;
    cancel?.();
  };
}
