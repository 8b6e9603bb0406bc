/*
 * Drives the translation hub, its two-sided conversation tab and the AI settings in a real page,
 * with a small local HTTP server answering in place of the online services. The stub fixture
 * starts that server, and the seed fixture writes its address into the device's preferences, so
 * the app's own requests arrive there and are listed for the test to read. A hook before each test
 * copies the device, its data folder and that list into module variables, which the helpers use.
 * The spoken turn also replaces the process-wide speech backend, and the hook after each test puts
 * the earlier one back.
 */
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { axe } from './pageChecks';
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { SETUP_DONE, writePreferences } from './testDevice';
import type { RunningDevice } from '../src/device/device';
import { registerSpeechHost } from '../src/device/speechNativeHost';
import { microphoneOf } from '../src/host/channels/audioCapture';
import { setReachability } from '../src/host/channels/connectivity';
import { ScriptedVosk } from '../src/speech/__fixtures__/scriptedVosk';
import { createNodeSpeechBackend } from '../src/speech/native/nodeSpeechBackend';
import { setSpeechBackend, speechBackend, type SpeechBackend } from '../src/speech/speechBackend';
import { touchSwipeAcross } from './pointerGestures';

/**
 * The online translators are a stub of this test: Google answers the one
 * sentence it knows, every other request fails, so the rest falls to the
 * offline translator.
 */
const test = base.extend<{ stub: { base: string; asked: string[] } }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  stub: async ({}, use) => {
    const asked: string[] = [];
    const server = createServer((req, res) => {
      const url = req.url ?? '';
      // Recorded before any route is chosen, so requests that end in a 503 are listed too.
      asked.push(url);
      if (url.startsWith('/chat/')) {
        // The request body is drained unread, so any prompt gets the same single-choice
        // completion.
        req.resume();
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: 'سلام' } }] }));
        return;
      }
      // The pattern runs on the still encoded URL, where an ampersand inside the text is %26 and
      // cannot end the match early. Decoding comes after it; decodeURIComponent leaves a plus sign
      // alone, so the known sentence matches only if its space was sent as %20.
      const q = /[?&]q=([^&]*)/.exec(url);
      if (url.startsWith('/g/') && q && decodeURIComponent(q[1]) === 'کتاب قرمز') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The first element is a list of segments, and each segment holds the translation first
        // and its source second.
        res.end(JSON.stringify([[['the red book', 'کتاب قرمز']]]));
        return;
      }
      // Reached by the /mm/, /l1/ and /l2/ paths as well as by /g/ with any other sentence, so one
      // unknown text makes every online translator fail.
      res.writeHead(503);
      res.end('down');
    });
    // Port 0 lets the system pick a free port, so parallel workers cannot collide. The port is
    // known only once listening has begun, which is why it is read after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    await use({ base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, asked });
    // server.close calls back only when its connections have ended, so a socket the browser keeps
    // open could hold up the teardown.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  },
  // Asking for the stub makes Playwright start the server first, so its port is known when the
  // preferences are written. The fixture hands over no value; its work is the files it leaves in
  // the data folder.
  seed: async ({ dataRoot, stub: { base: url } }, use) => {
    writePreferences(dataRoot, {
      ...SETUP_DONE,
      translate_google_base_url: { t: 'string', v: `${url}/g/` },
      translate_mymemory_base_url: { t: 'string', v: `${url}/mm/` },
      translate_libre_base_url_1: { t: 'string', v: `${url}/l1/` },
      translate_libre_base_url_2: { t: 'string', v: `${url}/l2/` },
      tt_haptic_v4: { t: 'bool', v: false },
      ai_keyless_url_v1: { t: 'string', v: `${url}/chat/openai` },
    });
    await use();
  },
});

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

/**
 * Shared by the helpers below and set anew before each test. Each Playwright worker loads its own
 * copy of the module, so tests in different workers do not overwrite each other's device.
 */
let device: RunningDevice;
let dataRoot: string;
let asked: string[];

test.beforeEach(({ device: started, dataRoot: root, stub }) => {
  device = started;
  dataRoot = root;
  asked = stub.asked;
  // Test phones never reach out: the internet counts as reachable, and the stub is the internet.
  setReachability(device.phone, true);
});

/**
 * Three states: undefined means no test replaced the backend, null means there was none before,
 * and a backend is the one to put back. The hook compares with undefined because a plain truth
 * test would skip restoring null.
 */
let speechBefore: SpeechBackend | null | undefined;

test.afterEach(() => {
  if (speechBefore !== undefined) setSpeechBackend(speechBefore);
  speechBefore = undefined;
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/translation-${name}.png` });

async function openHome(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  // The attribute is read once, after the home page is visible. In wallpaper mode the button leads
  // back to the plain home page, where the tests look for the quick tools and the tabs.
  if ((await home.getAttribute('data-wallpaper')) === 'on')
    await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
}

test('the translate quick tool opens the hub; typing translates, keeps history and favourites', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('group', { name: 'ابزارهای سریع' }).getByRole('button', { name: 'ترجمه' }).click();
  const hub = page.getByTestId('translation-hub');
  await expect(hub).toBeVisible();
  await expect(hub.getByRole('heading', { name: 'ترجمه و مکالمه' })).toBeVisible();
  await expect(hub.getByRole('tab', { name: 'مترجم' })).toHaveAttribute('aria-selected', 'true');
  // Soft glows of the theme lie behind the hub and take no taps.
  const ambient = hub.getByTestId('ambient-background');
  // Five, six or seven layers pass, so the check does not depend on one exact number.
  await expect(ambient).toHaveAttribute('data-layers', /^[567]$/);
  await expect(ambient).toHaveCSS('pointer-events', 'none');
  await shot(page, 'hub');
  await axe(page, 'hub');

  // Online: the stub's Google answers, with its label and time.
  const input = hub.getByRole('textbox', { name: 'متن برای ترجمه' });
  // Four letters, a space and four letters make the nine that the counter must show. It is also
  // the sentence for which the stub has an answer.
  await input.fill('کتاب قرمز');
  // The count of what was typed reads in Persian digits.
  await expect(hub.getByTestId('input-count')).toHaveText('۹');
  await hub.getByRole('button', { name: 'ترجمه کن' }).click();
  await expect(hub.getByTestId('translation-text')).toHaveText('the red book');
  // The time differs from run to run, so only its shape is checked. \d matches Latin digits only,
  // unlike the Persian digit expected from the counter above.
  await expect(hub.getByTestId('result-badge')).toContainText(/Google · \d+ms/);
  // The prefix stops at q= because the text after it is percent-encoded. It pins the direction,
  // Persian to English, and some() lets other requests stand beside this one.
  expect(asked.some((u) => u.startsWith('/g/translate_a/single?client=gtx&sl=fa&tl=en&dt=t&q='))).toBe(true);

  // Every service down: the offline translator answers and the badge says so.
  await hub.getByRole('button', { name: 'ترجمه خودکار' }).click();
  // With automatic translation switched on, filling the box is enough and the translate button is
  // not pressed again. The longer timeout leaves room for the online services to fail first.
  await input.fill('خوشحالم از دیدنت');
  await expect(hub.getByTestId('translation-text')).toHaveText('Nice to see you.', { timeout: 15_000 });
  await expect(hub.getByTestId('result-badge')).toHaveText('آفلاین');
  // Two entries: the sentence answered online and the one answered offline.
  await expect(hub.getByTestId('history-count')).toHaveText('۲');
  await shot(page, 'text-translator');
  await axe(page, 'text translator');

  // The star keeps the pair; the history card brings the earlier one back.
  await hub.getByRole('button', { name: 'افزودن به علاقه‌مندی' }).click();
  await expect(hub.getByTestId('favourites-count')).toHaveText('۱');
  await hub.getByRole('listitem', { name: 'کتاب قرمز: the red book' }).click();
  await expect(input).toHaveValue('کتاب قرمز');
  await expect(hub.getByTestId('translation-text')).toHaveText('the red book');
  // The reopened pair must head the list although the other one was translated after it.
  await expect(hub.getByRole('listitem').first()).toHaveAccessibleName('کتاب قرمز: the red book');

  // Swapping puts the translation into the input with the languages exchanged.
  await hub.getByRole('button', { name: 'جابجایی زبان‌ها' }).click();
  await expect(input).toHaveValue('the red book');
  await expect(hub.getByRole('button', { name: 'زبان مبدأ: انگلیسی' })).toBeVisible();

  // The settings sheet.
  await hub.getByRole('button', { name: 'تنظیمات مترجم' }).click();
  const sheet = page.getByRole('dialog', { name: 'تنظیمات مترجم' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('switch', { name: 'نمایش سرعت' }).click();
  await shot(page, 'settings');
  await axe(page, 'settings sheet');
  await page.keyboard.press('Escape');
  // Switching the speed display off removes the whole badge, not just the milliseconds. A count of
  // zero means it has left the DOM and is not merely hidden.
  await expect(hub.getByTestId('result-badge')).toHaveCount(0);
});

test('the conversation tab shows two facing sides that change places', async ({ page }) => {
  await openHome(page);
  // This test enters the hub through the settings tab, the other way in besides the quick tool.
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: /ترجمه و مکالمه/ }).click();
  const hub = page.getByTestId('translation-hub');
  await expect(hub).toBeVisible();
  await hub.getByRole('tab', { name: 'مکالمه' }).click();
  const screen = page.getByTestId('conversation-screen');
  await expect(screen).toBeVisible();
  // A sideways swipe changes the tab as a tap does, and the hub stays open.
  await touchSwipeAcross(page, hub, 'left');
  // From the conversation a swipe to the left leads to the translator, and one to the right leads
  // back.
  await expect(hub.getByRole('tab', { name: 'مترجم' })).toHaveAttribute('aria-selected', 'true');
  await touchSwipeAcross(page, hub, 'right');
  await expect(hub.getByRole('tab', { name: 'مکالمه' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('region', { name: 'طرف شما' })).toBeVisible();
  await expect(screen.getByRole('region', { name: 'طرف مخاطب' })).toBeVisible();
  // The starting languages matter for the swap below: side b can show Persian afterwards only
  // because the two values were exchanged.
  await expect(screen.getByRole('combobox', { name: 'زبان شما' })).toHaveValue('fa');
  await expect(screen.getByRole('combobox', { name: 'زبان مخاطب' })).toHaveValue('en');
  await screen.getByRole('button', { name: 'جابجایی طرف‌ها' }).click();
  // The people change places: the pane facing the other person now holds Persian.
  await expect(screen.getByTestId('side-b').getByRole('combobox')).toHaveValue('fa');
  await expect(screen.getByTestId('side-a').getByRole('combobox')).toHaveValue('en');
  await shot(page, 'conversation');
  await axe(page, 'conversation');
});

/** Installs a scripted recogniser for both languages and voices whose synthesiser the test answers. */
function scriptSpeech(vosk: ScriptedVosk): void {
  // The model folders get a file of one character, since the recognised words come from the
  // scripted recogniser and not from a model.
  for (const lang of ['fa', 'en']) {
    const model = path.join(dataRoot, 'support', 'veskor', `vosk-model-${lang}`, 'am');
    mkdirSync(model, { recursive: true });
    writeFileSync(path.join(model, 'final.mdl'), 'x');
  }
  for (const voice of ['sherpa_fa_amir', 'sherpa_ar_supertonic'])
    cpSync(path.resolve(`src/speech/__fixtures__/models/${voice}`), path.join(dataRoot, 'support', 'veskor', voice), { recursive: true });
  // The current backend must be remembered before the next line replaces it; the other way round,
  // the hook after the test would put this test's own backend back.
  speechBefore = speechBackend();
  // The backend listens on the same microphone object that sayIntoMicrophone feeds. The
  // synthesiser stub set below returns 4000 float samples at 24000 per second, about 0.17 seconds
  // of sound.
  setSpeechBackend(registerSpeechHost(device.phone, createNodeSpeechBackend({ vosk, microphone: microphoneOf(device.phone) })));
  // The tiny test voices stay loaded for real; each text gets a moment of silence back.
  device.phone.stub('veskor-native/speech', 'tts.generate', () => ({ samples: new Uint8Array(new Float32Array(4000).buffer), sampleRate: 24000 }));
}

/** Half a second of voice, then silence: one utterance for the scripted recogniser. */
function sayIntoMicrophone(): void {
  // 48000 bytes are 24000 samples of two bytes, or 1.5 seconds at 16000 samples a second. The loop
  // fills the first 8000, half a second, and the other 16000 stay zero as one second of silence.
  const pcm = new Uint8Array(16000 * 2 * 1.5);
  const view = new DataView(pcm.buffer);
  // Samples are signed 16-bit little-endian, so sample i starts at byte 2 * i. The peak of 12000
  // stays well inside the limit of 32767, and the sine comes to roughly 318 Hz.
  for (let i = 0; i < 8000; i++) view.setInt16(i * 2, Math.round(Math.sin(i / 8) * 12000), true);
  microphoneOf(device.phone).feedPcm(pcm);
}

/**
 * Lists the texts handed to the synthesiser, in call order. The sound itself is silence, so these
 * recorded calls are what shows that something was spoken; a call without a text counts as an
 * empty string.
 */
const spokenTexts = () =>
  device.phone.recordedCalls.filter((c) => c.channel === 'veskor-native/speech' && c.method === 'tts.generate').map((c) => String((c.args as { text?: string }).text ?? ''));

test('a turn heard on one side is shown on both and spoken in the other language', async ({ page }) => {
  const vosk = new ScriptedVosk();
  vosk.utterances = ['خوشحالم از دیدنت'];
  scriptSpeech(vosk);
  await openHome(page);
  await page.getByRole('group', { name: 'ابزارهای سریع' }).getByRole('button', { name: 'ترجمه' }).click();
  const hub = page.getByTestId('translation-hub');
  await hub.getByRole('tab', { name: 'مکالمه' }).click();
  const screen = page.getByTestId('conversation-screen');
  await screen.getByRole('button', { name: 'صحبت شما' }).click();
  await expect(screen.getByRole('button', { name: 'توقف گوش دادن به شما' })).toBeVisible({ timeout: 15_000 });
  // The person speaks until the phone has heard them; the turn is committed after the silence.
  const mine = screen.getByRole('log', { name: 'گفتگو برای شما' });
  const theirs = screen.getByRole('log', { name: 'گفتگو برای مخاطب' });
  // Every try feeds another 1.5 seconds of sound and then reads the log, so speech fed before the
  // phone was ready is simply said again. toContain is used because the log may hold more than the
  // sentence.
  await expect
    .poll(
      async () => {
        sayIntoMicrophone();
        return (await mine.textContent()) ?? '';
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toContain('خوشحالم از دیدنت');
  // The other side reads the English and hears it.
  await expect(theirs).toContainText('Nice to see you.', { timeout: 20_000 });
  // The match ignores case and leaves out the final full stop, so small changes to the text on its
  // way to the voice do not matter.
  await expect.poll(() => spokenTexts().some((t) => /nice to see you/i.test(t)), { timeout: 30_000 }).toBe(true);
  await shot(page, 'conversation-turn');
  await axe(page, 'conversation turn');
});

test('the AI screen tests the free services and saves a provider with its key', async ({ page }) => {
  // The keyless chat service is the stub too: it answers a chat turn.
  {
    await openHome(page);
    await page.getByRole('button', { name: 'هوش مصنوعی' }).click();
    const screen = page.getByTestId('ai-settings');
    await expect(screen.getByRole('radio', { name: 'بدون کلید (فقط رایگان)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The seeded keyless address starts with /chat/, so this request gets the stub's fixed
    // completion and the status can turn to working.
    await screen.getByRole('button', { name: 'تست' }).click();
    await expect(screen.getByRole('status')).toHaveText('✓ کار می‌کنه');
    // Choosing the provider fills in the API address; the test types only the key.
    await screen.getByRole('radio', { name: 'Groq (رایگان و سریع)' }).click();
    await expect(screen.getByRole('textbox', { name: 'آدرس API' })).toHaveValue(
      'https://api.groq.com/openai/v1/chat/completions',
    );
    await shot(page, 'ai-settings');
    await axe(page, 'ai settings');
    // Saving without a key must only bring up the request for one. The form stays open, which the
    // next step relies on when it fills the key in.
    await screen.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByText('کلید API رو وارد کن')).toBeVisible();
    await screen.getByLabel('کلید API').fill('gsk_test_key');
    await screen.getByRole('button', { name: 'ذخیره' }).click();
    // The form closes once the save is accepted, so reopening it below shows what was stored and
    // not what was left in the fields.
    await expect(page.getByTestId('ai-settings')).toHaveCount(0);
    await page.getByRole('button', { name: 'هوش مصنوعی' }).click();
    await expect(
      page.getByTestId('ai-settings').getByRole('radio', { name: 'Groq (رایگان و سریع)' }),
    ).toHaveAttribute('aria-checked', 'true');
    // The provider is remembered, but the key field comes back empty: the saved key is not shown
    // again.
    await expect(page.getByTestId('ai-settings').getByLabel('کلید API')).toHaveValue('');
  }
});
