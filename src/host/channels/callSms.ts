/**
 * "veskor/call-sms": both directions. The phone calls "onEvent" on the app for
 * incoming calls and SMS (and streams the same maps to listeners); the app asks
 * for the ring, the call state, the default-SMS role and SMS actions.
 */
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString, requireInt, requireString, type ArgMap } from './args';
import { sendSms } from './apps';
import { callOnScreen } from './incomingCallWindow';

export const callSmsChannel = 'veskor/call-sms';
/** Where the phone plays a call announcement into the ringing call's audio. */
export const callAnnouncementAudioChannel = 'veskor/call_announcement_audio';

/** The ring volume from before the app muted it, while it is muted. */
const ringMutedFrom = new WeakMap<ChannelHostPhone, number>();

export function registerCallSms(phone: ChannelHostPhone): void {
  const db = phone.db;
  phone.registerStream(callSmsChannel);
  phone.registerMethods(callSmsChannel, {
    isDefaultSms: () => db.getState().defaultSmsRole,
    requestSmsRole: () => {
      db.setState({ defaultSmsRole: true });
      return true;
    },
    getDefaultSmsPackage: () => (db.getState().defaultSmsRole ? 'ir.veskor.launcher' : (db.getState().defaultApps.sms ?? '')),
    getPhoneState: () => {
      const state = db.getState().callState;
      return { state, isRinging: state === 'ringing', isInCall: state === 'offhook' };
    },
    isRingerModeNormal: () => db.getState().ringerMode === 'normal',
    answerCall: () => {
      if (db.getState().callState !== 'ringing') return false;
      // The call window follows and the ring's time-out stops; the app hears of the answer after this reply.
      const call = callOnScreen(phone);
      if (call) void call.answer();
      else db.setState({ callState: 'offhook' });
      return true;
    },
    pauseRingtone: () => {
      // Muting twice answers the volume from before the first mute, so a restore puts the real one back.
      const volumes = db.getState().volumes;
      const before = ringMutedFrom.get(phone) ?? volumes.ring;
      if (before <= 0) return -1;
      ringMutedFrom.set(phone, before);
      db.setState({ volumes: { ...volumes, ring: 0 } });
      return before;
    },
    restoreRingtone: (args) => {
      const a = argMap(args);
      const volume = a.volume === undefined || a.volume === null ? -1 : requireInt(a, 'volume');
      if (volume >= 0) db.setState({ volumes: { ...db.getState().volumes, ring: volume } });
      ringMutedFrom.delete(phone);
      return true;
    },
    markSmsAsRead: (args) => {
      const a = argMap(args);
      const id = idOf(a);
      const changed = id !== null ? db.markSmsRead({ id }) : db.markSmsRead({ address: requireString(a, 'address') });
      if (changed > 0) phone.emit('veskor/sms-live', { change: 'read' });
      return changed;
    },
    deleteSms: (args) => {
      const a = argMap(args);
      const id = idOf(a);
      if (id === null) return 0;
      const n = db.deleteSms(id);
      if (n > 0) phone.emit('veskor/sms-live', { change: 'deleted', id });
      return n;
    },
    sendSmsWithSim: (args) => {
      const a = argMap(args);
      return sendSms(phone, requireString(a, 'number'), optionalString(a, 'text'), requireInt(a, 'simSlot'));
    },
  });
  phone.registerMethods(callAnnouncementAudioChannel, {
    playWav: (args) => {
      const path = requireString(argMap(args), 'path');
      return { played: true, path, inCall: db.getState().callState !== 'idle' };
    },
    stop: () => true,
  });
}

/** Message ids travel as text or number. */
function idOf(a: ArgMap): number | null {
  const v = a.id;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}
