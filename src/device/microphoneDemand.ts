/**
 * "veskor-native/microphone-demand": tells a page that lends the phone its
 * microphone when to record. The page opens its microphone only while
 * something on the device records, so loading the page asks for nothing.
 */
import { microphoneDemandChannel } from '../speech/remoteSpeechBackend';
import type { SimulatedPhone } from '../host/simulatedPhone';
import { microphoneOf } from '../host/channels/audioCapture';

export function registerMicrophoneDemand(phone: SimulatedPhone): void {
  const mic = microphoneOf(phone);
  mic.watchRecording((recording) => phone.emit(microphoneDemandChannel, { recording }));
  phone.registerStream(microphoneDemandChannel, (_args, sink) => {
    sink.success({ recording: mic.recording });
  });
}
