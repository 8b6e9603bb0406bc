/**
 * Chooses the browser adapters: every facility goes over the transport to the
 * device, which keeps the data on its disk.
 */
import { setAudioPlayerFactory } from '../audio';
import { setMusicOutputFactory } from '../musicOutput';
import { HtmlMusicOutput } from './htmlMusicOutput';
import { setMediaSession } from '../mediaSession';
import { browserMediaSession } from './browserMediaSession';
import { setFetch } from '../http';
import { channelFetch } from './channelFetch';
import { setDefaultTransport, type ChannelTransport } from '../channels';
import { ChannelForegroundService } from '../channelForegroundService';
import { setFileSystem } from '../files';
import { setForegroundService } from '../foregroundService';
import { setNotifications } from '../notifications';
import { setPreferencesBackend } from '../preferences';
import { setSecureStoreBackend } from '../secureStore';
import { ChannelFileSystem, ChannelNotifications, ChannelPreferencesBackend, ChannelSecureBackend } from './channelAdapters';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { startPageClaim } from './pageClaim';
import { setDeviceFileReader } from '../deviceFiles';

/** The token the device put into the page it served. */
export function readDeviceToken(): string {
  const meta = typeof document === 'undefined' ? null : document.querySelector('meta[name="veskor-token"]');
  return meta?.getAttribute('content') ?? '';
}

export interface WebPlatformOptions {
  token?: string;
  /** Where the device serves files of the temporary and documents folders (default "/files"). */
  fileUrl?: string;
  /** Claim the device as its one writing page (default true). */
  claimPage?: boolean;
}

export function installWebPlatform(transport: ChannelTransport, options: WebPlatformOptions = {}): void {
  const token = options.token ?? readDeviceToken();
  setDefaultTransport(transport);
  setFetch(channelFetch(transport));
  setPreferencesBackend(new ChannelPreferencesBackend(transport));
  setFileSystem(new ChannelFileSystem(transport));
  setSecureStoreBackend(new ChannelSecureBackend(transport));
  setNotifications(new ChannelNotifications(transport));
  setForegroundService(new ChannelForegroundService(transport));
  setAudioPlayerFactory(() => new HtmlAudioPlayer({ fileUrl: options.fileUrl ?? '/files', token }));
  setMusicOutputFactory(() => new HtmlMusicOutput({ fileUrl: options.fileUrl ?? '/files', token }));
  setMediaSession(browserMediaSession());
  const fileUrl = options.fileUrl ?? '/files';
  setDeviceFileReader(async (path) => {
    const res = await fetch(`${fileUrl}?path=${encodeURIComponent(path)}`, { headers: { 'X-Veskor-Token': token } });
    return res.ok ? res.blob() : null;
  });
  if (options.claimPage ?? true) startPageClaim(transport);
}
