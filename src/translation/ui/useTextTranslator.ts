/** The text translator's one state hook: the state object lives as long as the screen. */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { NetworkMonitor } from '../../server/networkMonitor';
import type { SpeechEngine } from '../../speech/speechEngine';
import { defaultTextTranslatorDeps, TextTranslatorState } from '../textTranslatorState';
import { TranslatorSettings } from '../translatorSettings';

export function useTextTranslator(speechEngine: (() => SpeechEngine | null) | null) {
  // Built once per mount, with the `speechEngine` of the first render. The entries after the
  // spread replace any defaults of the same name.
  const [state] = useState(
    () =>
      new TextTranslatorState({
        ...defaultTextTranslatorDeps(),
        speechEngine,
        // Wrapped in a function so the clipboard is looked up at the time of use and the method
        // keeps its receiver.
        writeClipboard: (text) => navigator.clipboard.writeText(text),
        readClipboard: () => navigator.clipboard.readText(),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  // Called for its subscription alone: changes inside `state` then redraw the screen.
  useNotifier(state);
  const network = useNotifier(NetworkMonitor.instance);
  const settings = useNotifier(TranslatorSettings.instance);
  return { state, online: network.online, settings };
}
