/** The AI chat client's settings; no provider is configured until the user chooses one. */
export interface AiChatSettings {
  readonly provider: string | null;
}

let current: AiChatSettings = { provider: null };

export async function loadAiChatSettings(): Promise<AiChatSettings> {
  return current;
}

export function aiChatSettings(): AiChatSettings {
  return current;
}

export function resetAiChatSettingsForTests(): void {
  current = { provider: null };
}
