/**
 * "veskor/call-sms": both directions. The phone calls "onEvent" on the app for
 * incoming calls and SMS (and streams the same maps to listeners); the app asks
 * for the ring, the call state, the default-SMS role and SMS actions.
 */
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString, requireInt, requireString, type ArgMap } from './args';
import { sendSms } from './apps';

export const callSmsChannel = 'veskor/call-sms';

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
    getPhoneState: () => db.getState().callState,
    isRingerModeNormal: () => db.getState().ringerMode === 'normal',
    answerCall: () => {
      if (db.getState().callState !== 'ringing') return false;
      db.setState({ callState: 'offhook' });
      return true;
    },
    pauseRingtone: () => {
      const volumes = db.getState().volumes;
      db.setState({ volumes: { ...volumes, ring: 0 } });
      return volumes.ring;
    },
    restoreRingtone: (args) => {
      const a = argMap(args);
      const volume = a.volume === undefined || a.volume === null ? -1 : requireInt(a, 'volume');
      if (volume >= 0) db.setState({ volumes: { ...db.getState().volumes, ring: volume } });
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
}

/** Message ids travel as text or number. */
function idOf(a: ArgMap): number | null {
  const v = a.id;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}
