/*
 * Drives the speech engine through the remote backend as a browser page would, with the device's
 * speech host answering on the other side of the channel. Recognition and playback are scripted,
 * while calls, events and path checks go through the channel code itself. The host has to be
 * registered before the first remote call, and the model folders have to be on disk before warm-up
 * looks for them. Preferences, model storage and the diarizer are singletons that outlive a test,
 * so they are reset each time.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { microphoneOf } from '../host/channels/audioCapture';
import { registerSpeechHost } from '../device/speechNativeHost';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { ModelStorage } from './modelStorage';
import { createNodeSpeechBackend } from './native/nodeSpeechBackend';
import { createRemoteSpeechBackend, speechNativeChannel } from './remoteSpeechBackend';
import { MethodChannel } from '../platform/channels';
import { SpeakerDiarizer } from './speakerDiarizer';
import { SpeechEngine } from './speechEngine';
import { TtsEngine } from './ttsEngine';
import { ScriptedVosk, wavPcm } from './__fixtures__/scriptedVosk';
import { ScriptedPlayer, fixtureAudio, fixtureModels } from './__fixtures__/speechTestKit';

let device: TestDevice;
beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
  Preferences.reset();
  ModelStorage.reset();
  SpeakerDiarizer.reset();
});
afterEach(() => device.dispose());

describe('the browser reaches the device native speech over the transport', () => {
  it('warms up, listens to the phone microphone and speaks', async () => {
    const vosk = new ScriptedVosk();
    vosk.utterances = ['سلام وسکور'];
    registerSpeechHost(device.phone, createNodeSpeechBackend({ vosk, microphone: microphoneOf(device.phone) }));
    const store = path.join(device.dataRoot, 'support', 'veskor');
    for (const c of ['fa', 'en', 'ar']) {
      mkdirSync(path.join(store, `vosk-model-${c}`, 'am'), { recursive: true });
      writeFileSync(path.join(store, `vosk-model-${c}`, 'am', 'final.mdl'), 'x');
    }
    cpSync(path.join(fixtureModels, 'sherpa_fa_amir'), path.join(store, 'sherpa_fa_amir'), { recursive: true });
    cpSync(path.join(fixtureModels, 'speaker_diarization'), path.join(store, 'speaker_diarization'), { recursive: true });

    const remote = createRemoteSpeechBackend();
    const player = new ScriptedPlayer();
    const engine = new SpeechEngine({ backend: remote, tts: new TtsEngine({ backend: remote, player }) });
    await engine.warmUpSpeechEngine();
    expect(engine.tts.persianReady).toBe(true);
    expect(SpeakerDiarizer.instance.ready).toBe(true);

    const handle = engine.openSpeechStream();
    const finals: string[] = [];
    handle.finalResults.listen((t) => finals.push(t));
    await handle.start();
    // The browser's microphone feeds the phone's, as BrowserMicrophone does.
    const channel = new MethodChannel(speechNativeChannel);
    const pcm = wavPcm(new Uint8Array(readFileSync(path.join(fixtureAudio, 'fa-salam.wav'))));
    // The last 9600 bytes stay zero, which adds 4800 silent 16-bit samples (300 ms at 16 kHz)
    // after the speech.
    const all = new Uint8Array(pcm.length + 9600);
    all.set(pcm);
    // Each chunk is 3200 bytes, or 1600 samples, and is awaited so the chunks arrive in order;
    // `slice` stops at the end of the array, so the last one may be shorter.
    for (let at = 0; at < all.length; at += 3200) await channel.invokeMethod('mic.feed', { pcm: all.slice(at, at + 3200) });
    // Final texts come back as events, apart from the `mic.feed` answers, so the test has to poll
    // for them.
    await vi.waitFor(() => expect(finals.length).toBeGreaterThan(0), { timeout: 10_000, interval: 10 });
    expect(finals).toEqual(['سلام وسکور']);

    await engine.tts.speakInLanguage('سلام', 'fa');
    expect(player.played).toHaveLength(1);
    // Once speaking has resolved, the audio file handed to the player is already deleted.
    expect(existsSync(player.played[0])).toBe(false);
    await engine.disposeSpeechEngine();
  });

  it('a bad argument is a clear error from the device, not a crash', async () => {
    registerSpeechHost(device.phone, createNodeSpeechBackend({ vosk: new ScriptedVosk() }));
    const remote = createRemoteSpeechBackend();
    // NaN passes the TypeScript type `number`, so a check at run time has to refuse it.
    await expect(remote.vosk.createRecognizer(Number.NaN, 16000)).rejects.toThrow('model must be a number');
    // The two bad paths fail for different reasons: a missing folder inside the support folder
    // gets as far as the loader, while `/nowhere` is refused for where it lies.
    await expect(remote.vosk.loadModel(path.join(device.dataRoot, 'support', 'nowhere'))).rejects.toThrow(/could not load/);
    await expect(remote.vosk.loadModel('/nowhere')).rejects.toThrow(/outside the app folders/);
  });
});
