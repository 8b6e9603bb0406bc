/** The in-process native speech backend of Node runtimes (tests, CLI, device process). */
import type { MicrophoneSource } from '../microphone';
import { MicrophoneSpeechServices } from '../microphoneSpeechService';
import { setSpeechBackend, type SpeechBackend, type VoskBackend } from '../speechBackend';
import { setModelFolderCheck, type ModelFolderCheck } from '../modelPackInstaller';
import { checkModelFolder } from './checkModelFolder';
import { NativeSherpa } from './sherpaBackend';
import { NativeVosk } from './voskLibrary';

export interface NodeSpeechBackendOptions {
  /** The device's microphone, for the normal speech service. */
  microphone?: MicrophoneSource | null;
  /** Another recogniser behind the same interface (tests script one). */
  vosk?: VoskBackend;
}

export function createNodeSpeechBackend(options: NodeSpeechBackendOptions = {}): SpeechBackend {
  const sherpa = new NativeSherpa();
  const vosk = options.vosk ?? new NativeVosk();
  return {
    vosk,
    speechService: new MicrophoneSpeechServices(vosk, options.microphone ?? null),
    tts: sherpa,
    diarization: sherpa,
  };
}

/** A staged model folder passes only what the native loaders would accept. */
export const nativeModelFolderCheck: ModelFolderCheck = (folder, dir) => Promise.resolve(checkModelFolder(folder, dir));

export function installNodeSpeechBackend(options: NodeSpeechBackendOptions = {}): SpeechBackend {
  const backend = createNodeSpeechBackend(options);
  setSpeechBackend(backend);
  setModelFolderCheck(nativeModelFolderCheck);
  return backend;
}
