/** The foreground service's worker entry: the wake task with this worker's own Vosk recogniser. */
import { NativeVosk } from '../speech/native/voskLibrary';
import { runWakeWorker } from './wakeWorkerRuntime';

runWakeWorker(new NativeVosk());
