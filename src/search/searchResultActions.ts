/** What a tap on a search result does, by its kind, and the actions on a number and on the query. */
import { callWithSim } from '../calls/simChoice';
import { MethodChannel } from '../platform/channels';
import { deviceFacilities, hapticFeedback } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { launchAppAndRecord } from '../launcher/appLaunch';
import { MusicLibrary } from '../music/musicLibrary';
import { MusicPlayerService } from '../music/musicPlayerService';
import { GLOBAL_SEARCH_CHANNEL, GlobalSearchEngine } from './globalSearchEngine';
import { SearchResultType, type SearchResult } from './searchRecords';

/** Where the actions go on screen; the search screen gives these. */
export interface SearchScreenPort {
  /**
   * Read again after awaited work, before the screen is closed or told to show a message, because
   * the user may have left it while a launch or call was pending.
   */
  readonly mounted: boolean;
  close(): void;
  openNote(noteId: string): void;
  openReminders(): void;
  openQuranVerse(surah: number, ayah: number): void;
  /** The contact details page of the number, under the name shown for it. */
  openContactDetails(phone: string, name: string): void;
  /** The calls exchanged with the number. */
  openCallHistory(phone: string, name: string): void;
  snack(message: string, options?: { error?: boolean; durationMs?: number }): void;
}

export const WEB_SEARCH_HOST = 'https://www.google.com';
export const MESSENGER_CHAT_HOST = 'https://wa.me';

/**
 * Turns a loosely typed result field into a string. Undefined and null become '', so callers test
 * for a missing field with one comparison, while a number such as 42 becomes "42". The cast only
 * satisfies the compiler; String does the conversion.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v as string));

/** "sms:" and the address, encoded so that «?» or «&» in it cannot reshape the address. */
export function smsUri(address: string): string {
  return `sms:${encodeURIComponent(address)}`;
}

/**
 * Builds the digits that follow the chat host. Punctuation and spaces go first, then a leading
 * plus is dropped or a leading 0 is replaced by 98: "0912 345" gives "98912345" and "+44 20" gives
 * "4420". Digits that begin otherwise pass unchanged.
 */
export function messengerPath(phone: string): string {
  let d = phone.replace(/[^0-9+]/g, '');
  // The plus is tested first, so a number that already has its country code never gets the 98
  // prefix.
  if (d.startsWith('+')) d = d.slice(1);
  else if (d.startsWith('0')) d = `98${d.slice(1)}`;
  return d;
}

/**
 * The query is encoded so that its own signs stay inside the q parameter: "a&b" gives "q=a%26b",
 * not a second parameter.
 */
export function webSearchUrl(query: string): string {
  return `${WEB_SEARCH_HOST}/search?q=${encodeURIComponent(query)}`;
}

/**
 * Carries out the actions for the search screen. The methods read what they need from the loosely
 * typed r.data and return quietly when a needed field is empty. Navigation and messages go through
 * the screen port, and the engine is used for saving recent queries.
 */
export class SearchResultActions {
  constructor(
    private readonly screen: SearchScreenPort,
    private readonly engine: GlobalSearchEngine = GlobalSearchEngine.instance,
    private readonly queryText: () => string = () => '',
  ) {}

  /**
   * Saves the query, then picks the action by the kind of result. Kinds that leave the app or
   * start playback return their helper's promise, so a caller can wait for it; the in-app pages
   * are opened directly through the port.
   */
  async openSearchResult(r: SearchResult): Promise<void> {
    // Not awaited, and a rejection is swallowed, so a device that cannot vibrate neither delays
    // nor stops the opening.
    void hapticFeedback('selectionClick').catch(() => undefined);
    const q = this.queryText().trim();
    // Measured after trimming: " ab " has two characters and is not kept, "abc" is. The save runs
    // alongside the opening, which does not wait for it.
    if (q.length >= 3) void this.engine.saveRecentSearches(q);
    switch (r.type) {
      case SearchResultType.app:
        return this.openAppResult(r);
      case SearchResultType.file:
      case SearchResultType.image:
      case SearchResultType.video:
      case SearchResultType.audio:
        return this.openSearchResultFile(r);
      case SearchResultType.contact:
      case SearchResultType.callLog: {
        const phone = text(r.data.phone);
        // Both pages are looked up by number, so a result without one does nothing.
        if (phone === '' || !this.screen.mounted) return;
        // The contact's own name, else the tile's title.
        const name = text(r.data.name).trim() || r.title;
        if (r.type === SearchResultType.contact) this.screen.openContactDetails(phone, name);
        else this.screen.openCallHistory(phone, name);
        return;
      }
      case SearchResultType.sms:
        return this.openSmsResult(r);
      case SearchResultType.note:
        if (text(r.data.noteId) !== '') this.screen.openNote(text(r.data.noteId));
        return;
      case SearchResultType.reminder:
        this.screen.openReminders();
        return;
      case SearchResultType.quran: {
        const surah = Number(r.data.surah);
        const ayah = Number(r.data.ayah);
        // An undefined field becomes NaN and fails this test, so no verse is opened for it; a
        // numeric string such as "2" passes as 2.
        if (Number.isInteger(surah) && Number.isInteger(ayah)) this.screen.openQuranVerse(surah, ayah);
        return;
      }
      case SearchResultType.music:
        return this.playMusicResult(r);
      case SearchResultType.setting:
        return this.openSettingResult(r);
    }
  }

  private async openAppResult(r: SearchResult): Promise<void> {
    const pkg = text(r.data.package);
    if (pkg === '') return;
    // A userId that is missing or not a number falls back to 0, and a fraction is cut off: 10.7
    // gives 10.
    const userId = typeof r.data.userId === 'number' ? Math.trunc(r.data.userId) : 0;
    try {
      await launchAppAndRecord({ packageName: pkg, userId });
    } catch {
      // The screen closes whatever the launch answered.
    }
    if (this.screen.mounted) this.screen.close();
  }

  private async openSearchResultFile(r: SearchResult): Promise<void> {
    try {
      const opened = await new MethodChannel(GLOBAL_SEARCH_CHANNEL).invokeMethod('openFile', { uri: text(r.data.uri), mime: text(r.data.mime) || '*/*' });
      // Closes on a literal true alone; any other answer leaves the results on screen so another
      // one can be tried.
      if (opened === true && this.screen.mounted) this.screen.close();
    } catch {
      // The screen stays.
    }
  }

  /** Plays the song with the whole library as its queue; a song gone from the library since the search does nothing. */
  private async playMusicResult(r: SearchResult): Promise<void> {
    const trackId = text(r.data.trackId);
    if (trackId === '') return;
    const library = MusicLibrary.instance;
    // The result carries just an id, so the track is looked up in the library as it stands at the
    // tap.
    const track = library.tracks.find((t) => t.id === trackId);
    if (!track) return;
    await MusicPlayerService.instance.playTrackInQueue(track, library.tracks);
    if (this.screen.mounted) this.screen.close();
  }

  /** Opens the entry on the phone's settings screen; the search stays when the phone could not. */
  private async openSettingResult(r: SearchResult): Promise<void> {
    const action = text(r.data.action);
    if (action === '') return;
    try {
      if ((await new MethodChannel(GLOBAL_SEARCH_CHANNEL).invokeMethod('openSettingsEntry', { action })) === true && this.screen.mounted) this.screen.close();
    } catch {
      // The screen stays.
    }
  }

  private async openSmsResult(r: SearchResult): Promise<void> {
    const address = text(r.data.address);
    if (address === '') return;
    try {
      await deviceFacilities.urlLauncher.launchExternal(smsUri(address));
    } catch {
      // Returning here skips the close below, so the results stay when the launch throws.
      return;
    }
    if (this.screen.mounted) this.screen.close();
  }

  /**
   * Also run by the swipe on a contact tile. It leaves the search open, so the message has a
   * screen to appear on.
   */
  async callSearchResult(r: SearchResult): Promise<void> {
    const phone = text(r.data.phone);
    if (phone === '') return;
    void hapticFeedback('mediumImpact').catch(() => undefined);
    try {
      // Said only when the phone took the call.
      if ((await callWithSim(phone, 0)) && this.screen.mounted) this.screen.snack(`📞 در حال تماس با ${r.title}...`, { durationMs: 2000 });
    } catch {
      // No message.
    }
  }

  /**
   * Differs from opening an SMS result: it takes the contact's phone field rather than a message's
   * address, and it keeps the search open after the launch.
   */
  async composeSmsToResult(r: SearchResult): Promise<void> {
    const phone = text(r.data.phone);
    if (phone === '') return;
    void hapticFeedback('mediumImpact').catch(() => undefined);
    try {
      await deviceFacilities.urlLauncher.launchExternal(smsUri(phone));
    } catch {
      // The screen stays.
    }
  }

  /**
   * Takes a bare number, not a result. The message appears when the launch throws, and then only
   * if the screen is still there.
   */
  async openWhatsAppForNumber(phone: string): Promise<void> {
    if (phone === '') return;
    try {
      await deviceFacilities.urlLauncher.launchExternal(`${MESSENGER_CHAT_HOST}/${messengerPath(phone)}`);
    } catch {
      if (this.screen.mounted) this.screen.snack('باز کردن واتساپ ناموفق بود', { durationMs: 4000 });
    }
  }

  /**
   * Searches the web for the trimmed query; a blank one does nothing. A launch that answers
   * anything but true and one that throws show the same text, but the throw is also logged and
   * marked as an error.
   */
  async openGoogleSearch(): Promise<void> {
    const q = this.queryText().trim();
    if (q === '') return;
    try {
      const ok = await deviceFacilities.urlLauncher.launchExternal(webSearchUrl(q));
      if (ok !== true && this.screen.mounted) this.screen.snack('باز کردن گوگل ناموفق بود', { durationMs: 4000 });
    } catch (e) {
      log(`[GoogleSearch] error: ${String(e)}`);
      if (this.screen.mounted) this.screen.snack('باز کردن گوگل ناموفق بود', { error: true, durationMs: 4000 });
    }
  }
}
