/** Where the SMS screens go: the chat takes its arguments with the history entry. */
import { useNavigate } from 'react-router';
import type { AppRoute } from '../../platform/appNavigator';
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

export function useSmsNavigation() {
  const navigate = useNavigate();
  return {
    openChat: (t: ChatTarget, options: { replace?: boolean } = {}) =>
      void navigate('/sms/chat', { state: chatRoute(t), replace: options.replace }),
    openCompose: (recipient = '', body = '') =>
      void navigate(screenPaths.smsCompose, { state: { recipient, body } }),
    open: (path: string) => void navigate(path),
    back: () => void navigate(-1),
  };
}
