/** A wake worker whose recogniser is scripted: loud audio is speech and each utterance gives the next text. */
import { workerData } from 'node:worker_threads';
import type { WakeWorkerData } from '../../platform/node/workerForegroundService';
import { ScriptedVosk } from '../../speech/__fixtures__/scriptedVosk';
import { runWakeWorker } from '../wakeWorkerRuntime';

const extra = (workerData as WakeWorkerData).extra as { utterances?: string[]; noVad?: boolean; noPartials?: boolean };
const vosk = new ScriptedVosk();
vosk.utterances = [...(extra.utterances ?? [])];
vosk.partials = !extra.noPartials;
runWakeWorker(vosk, extra.noVad ? { voiceGate: null } : {});
