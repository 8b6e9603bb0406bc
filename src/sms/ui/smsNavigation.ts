/** Where the SMS screens go: the chat takes its arguments with the history entry. */
import { useNavigate } from 'react-router';
import type { AppRoute } from '../../platform/appNavigator';
import { clock } from '../../platform/clock';
import { beginContactPick } from '../../platform/contactPick';
import { screenPaths } from '../../platform/screenPaths';

export interface ChatTarget {
  readonly address: string;
  readonly name: string;
  readonly threadId?: string;
  readonly initialDraft?: string;
  readonly highlightMessageId?: string;
}

export function chatRoute(t: ChatTarget): AppRoute {
  return {
    kind: 'smsChat',
    address: t.address,
    title: t.name,
    ...(t.initialDraft ? { initialText: t.initialDraft } : {}),
    ...(t.threadId ? { threadId: t.threadId } : {}),
    ...(t.highlightMessageId ? { highlightMessageId: t.highlightMessageId } : {}),
  };
}

const here = () => window.location.pathname + window.location.search;

/** Resolves once the history is back at `at` (or after a second, whatever it shows). */
function backAt(at: string): Promise<void> {
  if (here() === at) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      if (here() !== at) return;
      window.removeEventListener('popstate', done);
      timer.cancel();
      resolve();
    };
    const timer = clock().setTimeout(() => {
      window.removeEventListener('popstate', done);
      resolve();
    }, 1000);
    window.addEventListener('popstate', done);
  });
}

export function useSmsNavigation() {
  const navigate = useNavigate();
  return {
    openChat: (t: ChatTarget, options: { replace?: boolean } = {}) =>
      void navigate('/sms/chat', { state: chatRoute(t), replace: options.replace }),
    openCompose: (recipient = '', body = '') =>
      void navigate(screenPaths.smsCompose, { state: { recipient, body } }),
    open: (path: string) => void navigate(path),
    /** The in-app contact picker: one number, or several at once; null when left without a choice. */
    pickContacts: async (multi: boolean): Promise<readonly string[] | null> => {
      const from = here();
      const picked = beginContactPick({ multiSelect: multi, initialSelected: [] });
      void navigate(multi ? `${screenPaths.contactPicker}?multi=1` : screenPaths.contactPicker);
      const phones = await picked;
      // The picker answers, then goes back: a navigation made before that back lands would be undone by it.
      await backAt(from);
      return phones;
    },
    back: () => void navigate(-1),
  };
}

/** What the SMS screens reach other screens with. */
export type SmsNavigation = ReturnType<typeof useSmsNavigation>;
