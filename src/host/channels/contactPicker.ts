/**
 * "veskor/contact-picker": the native chooser window shown over whatever is on
 * screen, for contacts, SIMs and apps. Which entry "the user" picks is a
 * script when tests and the command-line tool set one; otherwise the page,
 * which is the phone's screen, shows the window and the user answers it.
 * The SIM chooser places the call or sends the message itself.
 */
import { channelMaps, type ChannelValue } from '../../platform/channels';
import { callerScope } from '../../platform/transport/callerScope';
import type { ChannelHostPhone } from './channelHost';
import { placeCall, sendSms } from './apps';
import { argMap, optionalString, type ArgMap } from './args';

export const contactPickerChannel = 'veskor/contact-picker';

export type ChooserKind = 'contacts' | 'sims' | 'apps';

export interface ChooserRequest {
  readonly kind: ChooserKind;
  /** The entries as the app sent them. */
  readonly options: readonly ArgMap[];
  /** The whole argument map (action, extra, query, window settings…). */
  readonly args: ArgMap;
}

/** The user's answer: the index of an entry, null to close the window, or an index with an edited body. */
export type ChooserAnswer = number | null | { readonly index: number; readonly editedBody?: string };
export type ChooserScript = (request: ChooserRequest) => ChooserAnswer | Promise<ChooserAnswer>;

interface PickerState {
  script: ChooserScript | null;
  readonly requests: ChooserRequest[];
}

const states = new WeakMap<ChannelHostPhone, PickerState>();

function stateOf(phone: ChannelHostPhone): PickerState {
  let s = states.get(phone);
  if (!s) {
    s = { script: null, requests: [] };
    states.set(phone, s);
  }
  return s;
}

/** Sets how the chooser answers (null: the first entry, as the window's own auto-launch). */
export function scriptChooser(phone: ChannelHostPhone, script: ChooserScript | null): void {
  stateOf(phone).script = script;
}

/** Windows kept for `chooserRequests`: enough for any one test, never a page's whole history. */
const keptRequests = 16;

/** The windows shown lately (the last sixteen), oldest first. */
export function chooserRequests(phone: ChannelHostPhone): readonly ChooserRequest[] {
  return stateOf(phone).requests;
}

function entries(a: ArgMap, key: string): ArgMap[] {
  return channelMaps(a[key]);
}

async function choose(
  phone: ChannelHostPhone,
  kind: ChooserKind,
  args: ChannelValue,
  key: string,
): Promise<{ entry: ArgMap; editedBody: string } | null> {
  const a = argMap(args);
  const request: ChooserRequest = { kind, options: entries(a, key), args: a };
  const state = stateOf(phone);
  state.requests.push(request);
  if (state.requests.length > keptRequests) state.requests.splice(0, state.requests.length - keptRequests);
  if (request.options.length === 0) return null;
  const answer = state.script ? await state.script(request) : await askOnScreen(phone, request);
  if (answer === null) return null;
  const index = typeof answer === 'number' ? answer : answer.index;
  const entry = request.options[index];
  if (!Number.isInteger(index) || entry === undefined) return null;
  return { entry, editedBody: typeof answer === 'object' ? (answer.editedBody ?? '') : '' };
}

/**
 * The window on the page (the page is the phone's screen): the phone sends
 * "show" and "close" events on `phoneChooserWindowEvents` (a page that
 * connects later gets the windows still open), and the first page to answer
 * ("answer" {id, index}, index null for the close button) decides.
 */
export const phoneChooserWindowChannel = 'veskor-phone/chooser-window';
export const phoneChooserWindowEvents = 'veskor-phone/chooser-window-events';

interface OpenWindow {
  readonly show: { [key: string]: ChannelValue };
  readonly answer: (a: ChooserAnswer) => void;
}

const openWindows = new WeakMap<ChannelHostPhone, Map<number, OpenWindow>>();
/** Pages watching the windows, per phone: with none left, nobody can answer the open ones. */
const watchers = new WeakMap<ChannelHostPhone, number>();
let nextWindowId = 1;

function windowsOf(phone: ChannelHostPhone): Map<number, OpenWindow> {
  let m = openWindows.get(phone);
  if (!m) {
    m = new Map();
    openWindows.set(phone, m);
  }
  return m;
}

function entryLines(kind: ChooserKind, o: ArgMap): { title: string; subtitle: string } {
  const t = (k: string) => text(o[k]).trim();
  if (kind === 'contacts') return { title: t('name') || t('phone'), subtitle: t('name') ? t('phone') : '' };
  if (kind === 'sims') {
    const slot = typeof o.simSlot === 'number' ? Math.trunc(o.simSlot) + 1 : 0;
    // The phone speaks Persian: «سیم ۱», and the operator's Latin code only where the SIM has no name of its own.
    // The phone's own digits: it knows nothing of the app's text helpers.
    const sim = slot > 0 ? `سیم ${String(slot).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}` : '';
    const named = t('displayName');
    return { title: named || sim, subtitle: [named ? '' : t('carrierName'), named ? sim : ''].filter(Boolean).join(' · ') };
  }
  return { title: t('label') || t('packageName'), subtitle: '' };
}

/** Open at once at most: a phone shows one chooser at a time, and a page that asks for more leaks them. */
export const maxOpenChooserWindows = 8;

/**
 * Shown on the page; with no page to draw it, the window takes its first entry, as its auto-launch does.
 * A window dies with its caller (its connection closed), and past the bound the oldest one closes.
 */
function askOnScreen(phone: ChannelHostPhone, request: ChooserRequest): Promise<ChooserAnswer> {
  const id = nextWindowId++;
  const show = {
    event: 'show',
    id,
    kind: request.kind,
    entries: request.options.map((o) => entryLines(request.kind, o)),
    action: optionalString(request.args, 'action'),
    autoLaunchMs: typeof request.args.autoLaunchMs === 'number' ? request.args.autoLaunchMs : 800,
    showClose: request.args.showClose !== false,
  };
  const windows = windowsOf(phone);
  const caller = callerScope();
  return new Promise<ChooserAnswer>((resolve) => {
    let forgetCaller = () => {};
    windows.set(id, {
      show,
      answer: (a) => {
        forgetCaller();
        resolve(a);
      },
    });
    if (phone.emit(phoneChooserWindowEvents, show) === 0) {
      windows.delete(id);
      resolve(0);
      return;
    }
    if (caller) {
      const forget = caller.onClose(() => closeWindow(phone, id, null));
      forgetCaller = () => void forget();
    }
    for (const oldest of windows.keys()) {
      if (windows.size <= maxOpenChooserWindows) break;
      closeWindow(phone, oldest, null);
    }
  });
}

/** Closes an open window with `answer`, telling every page; false when it is not open. */
function closeWindow(phone: ChannelHostPhone, id: number, answer: ChooserAnswer): boolean {
  const windows = windowsOf(phone);
  const open = windows.get(id);
  if (!open) return false;
  windows.delete(id);
  phone.emit(phoneChooserWindowEvents, { event: 'close', id });
  open.answer(answer);
  return true;
}

function answerWindow(phone: ChannelHostPhone, args: ChannelValue): boolean {
  const a = argMap(args);
  const id = typeof a.id === 'number' ? a.id : -1;
  return closeWindow(phone, id, typeof a.index === 'number' && Number.isInteger(a.index) ? a.index : null);
}

const text = (v: ChannelValue) =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v as number);

export function registerContactPicker(phone: ChannelHostPhone): void {
  phone.registerStream(phoneChooserWindowEvents, (_args, sink) => {
    watchers.set(phone, (watchers.get(phone) ?? 0) + 1);
    for (const w of windowsOf(phone).values()) sink.success(w.show);
    return () => {
      const left = (watchers.get(phone) ?? 1) - 1;
      watchers.set(phone, left);
      if (left > 0) return;
      // The last page went away: its windows close unanswered and let go of what they hold.
      const windows = windowsOf(phone);
      const open = [...windows.values()];
      windows.clear();
      for (const w of open) w.answer(null);
    };
  });
  phone.registerMethods(phoneChooserWindowChannel, {
    answer: (args) => answerWindow(phone, args),
  });
  phone.registerMethods(contactPickerChannel, {
    showAndWait: async (args) => {
      const picked = await choose(phone, 'contacts', args, 'contacts');
      return picked
        ? { phone: text(picked.entry.phone), name: text(picked.entry.name), editedBody: picked.editedBody }
        : null;
    },

    showSimAndWait: async (args) => {
      const picked = await choose(phone, 'sims', args, 'sims');
      if (!picked) return null;
      const a = argMap(args);
      const slot = typeof picked.entry.simSlot === 'number' ? Math.trunc(picked.entry.simSlot) : -1;
      const target = optionalString(a, 'target');
      const ok =
        optionalString(a, 'action') === 'call'
          ? placeCall(phone, target, slot)
          : sendSms(
              phone,
              target,
              picked.editedBody !== '' ? picked.editedBody : optionalString(a, 'extra'),
              slot,
            );
      return { simSlot: slot, ok };
    },

    showAppsAndWait: async (args) => {
      const picked = await choose(phone, 'apps', args, 'apps');
      if (!picked) return null;
      return {
        packageName: text(picked.entry.packageName),
        label: text(picked.entry.label),
        userId: picked.entry.userId ?? 0,
      };
    },
  });
}
