/** The conversation with one address, opened by the list, search, compose requests and the popup. */
import { SmsChatScreen } from './SmsChatScreen';

export function SmsChatPage(props: {
  address: string;
  title: string;
  initialText?: string;
  threadId?: string;
  highlightMessageId?: string;
}) {
  return (
    <SmsChatScreen
      key={`${props.address}|${props.highlightMessageId ?? ''}`}
      address={props.address}
      name={props.title}
      {...(props.threadId ? { threadId: props.threadId } : {})}
      {...(props.initialText ? { initialDraft: props.initialText } : {})}
      {...(props.highlightMessageId ? { highlightMessageId: props.highlightMessageId } : {})}
    />
  );
}
