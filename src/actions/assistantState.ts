/** The session's states; the names are what the widget and the logs show. */
export enum AssistantState {
  idle = 'idle',
  wakeListening = 'wakeListening',
  commandListening = 'commandListening',
  thinking = 'thinking',
  executing = 'executing',
  speaking = 'speaking',
}
