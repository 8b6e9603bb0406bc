/**
 * The page's choices once connected to the device: the browser adapters, the
 * device's native speech, and the browser microphone lent to the phone.
 */
import type { ChannelTransport } from '../platform/channels';
import { installWebPlatform } from '../platform/web/installWebPlatform';
import { setAssetSource } from '../platform/assetBundle';
import { setBackgroundTaskRunner } from '../platform/backgroundTasks';
import { deviceAssetSource, WebTaskRunner } from '../platform/web/webBackgroundTasks';
import { PhoneMicrophoneBridge, type LentMicrophone } from '../speech/phoneMicrophoneBridge';
import { setModelPackInstallRunner } from '../speech/modelPackInstallRunner';
import { createRemoteSpeechBackend, installModelPackOnDevice } from '../speech/remoteSpeechBackend';
import { setSpeechBackend } from '../speech/speechBackend';
import { BrowserMicrophone } from '../speech/ui/browserMicrophone';
import { setZipRunner } from '../settings/zipJobs';
import { workerZipRunner } from './workerZipRunner';

export interface InstalledPage {
  microphoneBridge: PhoneMicrophoneBridge;
}

export function installPage(transport: ChannelTransport, options: { token: string; microphone?: LentMicrophone }): InstalledPage {
  installWebPlatform(transport, { token: options.token });
  // The Quran text is a static file of the device; parsing and indexing run in a worker of their own.
  setAssetSource(deviceAssetSource);
  setBackgroundTaskRunner(
    new WebTaskRunner({ quran: () => new Worker(new URL('./quranWorker.ts', import.meta.url), { type: 'module' }) }),
  );
  // Speech runs natively in the device; the microphone opens only while the device records.
  setSpeechBackend(createRemoteSpeechBackend());
  // Model packs are installed and checked by the device, beside the files.
  setModelPackInstallRunner(installModelPackOnDevice);
  // Backups are zipped and unzipped off the page's main thread.
  setZipRunner(workerZipRunner);
  const microphoneBridge = new PhoneMicrophoneBridge(options.microphone ?? new BrowserMicrophone());
  microphoneBridge.install();
  return { microphoneBridge };
}
