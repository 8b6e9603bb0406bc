/*
 * Drives the notes pages of a running device in a browser and checks the outcome both in what the
 * page shows and in the JSON file kept on disk. Before each test the device and its data folder
 * are put into shared variables, from which the helpers build addresses and read the stored notes.
 * Tests that need notes either write them through the editor or seed the file beforehand. The file
 * is polled after a change, because the page can show a result before the write has landed. Many
 * elements are found by their Persian accessible names, so rewording a label in the app breaks
 * these tests as well.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { axeWithoutContrast as axe } from './pageChecks';
import { completeFirstRun } from './firstRun';
import { longPressUntil } from './pointerGestures';
import { expect, seeded, test } from './fixtures';
import { launchedUrls, SETUP_DONE, writeDataFile, writePreferences } from './testDevice';
import { refuseThenOpenLink } from './linkDialog';

test.use({ viewport: { width: 412, height: 915 }, permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Set again before every test, so the helpers below can use them without parameters. They hold
 * nothing until that hook has run, so read them only inside a running test, not while the tests
 * are being declared.
 */
let device: RunningDevice;
let dataRoot: string;

test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

/**
 * Reads the file afresh on every call, so polling it sees the latest save. The return type is only
 * asserted over the parsed JSON: it lists the fields these tests look at, and nothing checks the
 * file against it.
 */
function notesFile(): {
  id: string;
  text: string;
  title: string;
  pinned: boolean;
  archived: boolean;
  highlights: unknown[];
}[] {
  return JSON.parse(readFileSync(path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json'), 'utf8'));
}

async function openNotes(page: Page): Promise<void> {
  // The first-run steps are finished at the start address, and the home page must be there before
  // the second full page load, which would otherwise cut those steps short.
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeAttached();
  await page.goto(device.pageUrlFor('/notes'));
  await expect(page.getByTestId('notes-list')).toBeVisible();
}

/** Back from the editor; it closes only once the leaving save is on disk. */
async function leaveEditor(page: Page): Promise<void> {
  await page.getByTestId('note-editor').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
  await expect(page.getByTestId('notes-list')).toBeVisible();
}

/**
 * Needs the notes list on screen and leaves the editor open, so a caller that wants another note
 * has to call leaveEditor first. The text goes in as a single input with no key presses, so a line
 * break in it is inserted as text and not pressed as Enter. An empty title leaves the title field
 * untouched.
 */
async function writeNote(page: Page, text: string, title = ''): Promise<void> {
  await page.getByTestId('new-note').click();
  const editor = page.getByTestId('note-editor');
  await expect(editor).toBeVisible();
  if (title !== '') await editor.getByRole('textbox', { name: 'عنوان یادداشت' }).fill(title);
  // A click in the body is enough to type there.
  const body = editor.getByTestId('note-body');
  await body.click();
  await page.keyboard.insertText(text);
}

test('write a note, see its chips, highlight and search it, export it', async ({ page }) => {
  // Collects uncaught exceptions of the page, starting before the first load so that start-up
  // errors count too. The list is compared with an empty one at the very end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Console errors are only printed to help in reading a failed run, cut to 1500 characters;
  // unlike page errors they don't fail the test.
  page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text().slice(0, 1500)));
  await openNotes(page);
  await expect(page.getByText('هنوز یادداشتی نداری')).toBeVisible();
  await expect(page.getByText('دفترچه هوشمند شما')).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-empty.png' });
  await axe(page);

  // One text serves several checks: a card number, a phone number, an amount and a time for the
  // chips, and a tag and an ampersand for the escaping in the HTML export. Changing it means
  // changing the expectations below.
  const text =
    'جلسه با آقای رضایی ساعت 10:30\nکارت 6037-9918-1234-5678 و تلفن 09121234567\nمبلغ 50,000 تومان <b>مهم</b> & فوری';
  await writeNote(page, text, 'جلسه <پروژه>');
  const editor = page.getByTestId('note-editor');

  // Chips appear after the pause in typing.
  const chips = editor.getByTestId('entity-chips');
  await expect(chips).toBeVisible({ timeout: 10_000 });
  await expect(editor.getByTestId('chip-card')).toContainText('6037-9918-1234-5678');
  await expect(editor.getByTestId('chip-phone')).toContainText('09121234567');
  // The amount is the one chip here that differs from what was typed: 50,000 in the text is shown
  // as 50/000, while the card, phone and time keep their form.
  await expect(editor.getByTestId('chip-amount')).toContainText('50/000 تومان');
  await expect(editor.getByTestId('chip-time')).toContainText('10:30');
  // Several parts of the text can be marked, and a visibility check on a locator that matches more
  // than one element fails, hence the first one.
  await expect(editor.getByTestId('body-paint').locator('[data-mark="mark"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-editor-chips.png' });
  await axe(page);

  // Highlight «فوری».
  const start = text.indexOf('فوری');
  // Selects the word by script. A textarea counts a line break as one character, as the string
  // does, so the index found in the text is also the right offset in the field. The select event
  // is sent by hand and bubbles, so listeners further up the page hear it as well.
  await editor.getByTestId('note-body').evaluate(
    (el: HTMLTextAreaElement, [s, e]) => {
      el.focus();
      el.setSelectionRange(s, e);
      el.dispatchEvent(new Event('select', { bubbles: true }));
    },
    [start, start + 4] as const,
  );
  await expect(editor.getByTestId('highlight-bar')).toBeVisible();
  await editor.getByRole('button', { name: 'هایلایت زرد' }).click();
  await expect(page.getByText('✓ هایلایت زرد')).toBeVisible();
  await expect(editor.getByTestId('body-paint').locator('[data-mark="highlight"]')).toHaveText('فوری');
  await page.screenshot({ path: 'test-results/notes-editor-highlight.png' });

  // Search inside the note.
  await editor.getByRole('button', { name: 'جستجو در یادداشت' }).click();
  // The letter occurs four times in the body, so there is a next match to move to. The counter is
  // in Persian digits, and the patterns fix only the position, first 1 and then 2, leaving the
  // total open. A text that isn't found gives 0/0.
  await editor.getByRole('textbox', { name: 'جستجو در این یادداشت' }).fill('ت');
  await expect(editor.getByTestId('search-counter')).toHaveText(/^۱\/[۰-۹]+$/);
  await editor.getByRole('button', { name: 'مورد بعدی' }).click();
  await expect(editor.getByTestId('search-counter')).toHaveText(/^۲\/[۰-۹]+$/);
  await editor.getByRole('textbox', { name: 'جستجو در این یادداشت' }).fill('zzz');
  await expect(editor.getByTestId('search-counter')).toHaveText('۰/۰');
  await page.screenshot({ path: 'test-results/notes-editor-search.png' });
  await editor.getByRole('button', { name: 'بستن جستجو' }).click();

  // Export as HTML: the downloaded page escapes the tags of the title and body.
  await editor.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  await page.getByRole('dialog', { name: 'گزینه‌ها' }).getByText('خروجی گرفتن').click();
  // The wait for the download starts before the click, so a download that begins at once isn't
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('dialog', { name: 'خروجی' }).getByText('HTML (.html)').click(),
  ]);
  // The file name drops the angle brackets of the title, while the title inside the page keeps
  // them in escaped form.
  expect(download.suggestedFilename()).toBe('جلسه پروژه.html');
  const html = readFileSync(await download.path(), 'utf8');
  expect(html).toContain('<title>جلسه &lt;پروژه&gt;</title>');
  expect(html).toContain('&lt;b&gt;مهم&lt;/b&gt; &amp; فوری');
  // A line break in the note becomes a br tag in the exported page.
  expect(html).toContain('تلفن 09121234567<br>');

  // The export sheet is gone before the options are asked for again.
  await expect(page.getByRole('dialog', { name: 'خروجی' })).toHaveCount(0);
  // The whole way through both sheets is wrapped in one async function, so that here too the wait
  // for the download is in place before any click.
  const [md] = await Promise.all([
    page.waitForEvent('download'),
    (async () => {
      await editor.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
      await expect(page.getByRole('dialog', { name: 'گزینه‌ها' })).toBeVisible();
      await page.getByRole('dialog', { name: 'گزینه‌ها' }).getByText('خروجی گرفتن').click();
      await page.getByRole('dialog', { name: 'خروجی' }).getByText('Markdown (.md)').click();
    })(),
  ]);
  // In Markdown the title becomes the heading with its angle brackets as typed, followed by an
  // empty line.
  expect(readFileSync(await md.path(), 'utf8').startsWith('# جلسه <پروژه>\n\n')).toBe(true);

  // Leaving stores the note with its highlight.
  await leaveEditor(page);
  await expect.poll(() => notesFile().length).toBe(1);
  // Fields not named here are ignored, but the highlights array must match in length, so exactly
  // one highlight is stored, with the offsets that were selected in the field.
  expect(notesFile()[0]).toMatchObject({
    title: 'جلسه <پروژه>',
    highlights: [{ start, end: start + 4, color: 'yellow' }],
  });
  expect(errors).toEqual([]);
});

test.describe('on a touch screen', () => {
  // Playwright's tap() throws in a context without touch, so this is switched on for this group
  // alone.
  test.use({ hasTouch: true });
  test('the editor has its own address: typing after a tap, Back returns to the list, a reload reopens it', async ({
    page,
  }) => {
    await openNotes(page);
    await page.getByTestId('new-note').click();
    const editor = page.getByTestId('note-editor');
    await expect(editor).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/notes/note/new');
    await editor.getByTestId('note-body').tap();
    // These keys go to whatever has the focus, so the text arrives only if the tap alone has put
    // the caret in the body.
    await page.keyboard.type('خرید نان');
    await expect(editor.getByTestId('note-body')).toHaveValue('خرید نان');
    // The browser's Back leaves the editor, saving, and shows the list.
    await page.goBack();
    await expect(editor).toHaveCount(0);
    await expect(page.getByTestId('notes-list')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/notes');
    await expect.poll(() => notesFile().map((n) => n.text)).toEqual(['خرید نان']);
    // The app gives the note its id, so it is read back from the file. The poll just before has
    // shown that there is exactly one note, which makes the first entry safe to take.
    const id = (notesFile() as unknown as { id: string }[])[0].id;

    // An existing note: its address, and its back key goes to the list too.
    await page.getByTestId(`note-${id}`).click();
    await expect(editor).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/notes/note/${id}`);
    // A reload drops everything the page held in memory, so the text seen afterwards must have
    // been loaded again from the address of the note.
    await page.reload();
    await expect(editor.getByTestId('note-body')).toHaveValue('خرید نان');
    await editor.getByTestId('note-body').click();
    // Moves the caret behind the existing text; the new words would otherwise go in wherever the
    // click landed.
    await page.keyboard.press('End');
    await page.keyboard.insertText(' و شیر');
    await leaveEditor(page);
    expect(new URL(page.url()).pathname).toBe('/notes');
    // Still a single entry: editing an existing note changes it in place and doesn't add a second
    // one.
    await expect.poll(() => notesFile().map((n) => n.text)).toEqual(['خرید نان و شیر']);
  });
});

test('quick commands, a template and smart arrange in a new note', async ({ page }) => {
  await openNotes(page);
  // The closing slash is what opens the quick menu. The missing spaces after the full stop and the
  // question mark give the smart arrange something to correct later.
  await writeNote(page, 'سلام.خوبی؟من خوبم /');
  const editor = page.getByTestId('note-editor');
  const menu = page.getByRole('menu', { name: 'فرمان سریع' });
  await expect(menu).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-editor-quick-menu.png' });
  await menu.getByRole('menuitem', { name: 'لیست', exact: true }).click();
  // The chosen command takes the place of the slash: "/" at the end becomes a bullet and a space.
  await expect(editor.getByTestId('note-body')).toHaveValue('سلام.خوبی؟من خوبم • ');
  await editor.getByRole('button', { name: 'مرتب‌سازی هوشمند' }).click();
  await page.getByRole('dialog', { name: 'مرتب‌سازی هوشمند' }).getByText('مرتب‌سازی کامل').first().click();
  // A space is added after the full stop and after the question mark, and the one at the end is
  // removed. The undo below has to bring back the exact earlier text, including that last space.
  await expect(editor.getByTestId('note-body')).toHaveValue('سلام. خوبی؟ من خوبم •');
  await expect(page.getByText('✓ مرتب‌سازی کامل انجام شد')).toBeVisible();
  await editor.getByRole('button', { name: 'برگرداندن' }).click();
  await expect(editor.getByTestId('note-body')).toHaveValue('سلام.خوبی؟من خوبم • ');
  await editor.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  await page.getByRole('dialog', { name: 'گزینه‌ها' }).getByText('قالب‌های آماده').click();
  const picker = page.getByRole('dialog', { name: 'شروع با قالب' });
  await expect(picker).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-editor-templates.png' });
  await picker.getByRole('button', { name: 'خرید', exact: true }).click();
  // The template is added after the existing text with an empty line between, so what was already
  // written stays.
  await expect(editor.getByTestId('note-body')).toHaveValue(/• \n\n🛒 لیست خرید:/);
  await page.screenshot({ path: 'test-results/notes-editor-template-inserted.png' });
});

test('list views, pin, archive and bulk delete with undo', async ({ page }) => {
  await openNotes(page);
  for (const [title, text] of [
    ['خرید هفته', 'نان و شیر'],
    ['سفر شیراز', 'بلیط قطار'],
    ['ایده', 'اپلیکیشن یادداشت'],
  ]) {
    // The button for a new note is on the list, so each note is closed before the next is begun.
    await writeNote(page, text, title);
    await leaveEditor(page);
  }
  const list = page.getByTestId('notes-list');
  await expect(list.getByText('۳ یادداشت')).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-list-masonry.png' });
  await axe(page);
  for (const view of ['grid', 'list', 'compact']) {
    // The name of this button is matched by its beginning only, so the same locator keeps working
    // when the rest of the name changes with the view. Each press moves to another view; the names
    // in the loop serve only as screenshot file names.
    await list.getByRole('button', { name: /^نما:/ }).click();
    await page.screenshot({ path: `test-results/notes-list-${view}.png` });
  }
  await list.getByRole('button', { name: /^نما:/ }).click();

  // The list's search box finds a note by its text and clears back to all of them.
  const card = (title: string) => list.getByRole('button', { name: title, exact: true });
  await list.getByRole('button', { name: 'جستجو', exact: true }).click();
  const search = list.getByRole('textbox', { name: 'جستجوی یادداشت‌ها' });
  // This word is in the text of one note and in none of the titles, so a hit proves that the body
  // is searched.
  await search.fill('قطار');
  await expect(card('سفر شیراز')).toBeVisible();
  await expect(card('خرید هفته')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/notes-list-search.png' });
  await list.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(search).toHaveValue('');
  await expect(card('خرید هفته')).toBeVisible();
  await list.getByRole('button', { name: 'بستن جستجو' }).click();

  // Long press starts the selection; pin two notes in bulk.
  // Held until the selection starts with the pressed note, then let go.
  const longPress = (title: string) => longPressUntil(page, card(title), () => expect(list.getByText('۱ انتخاب')).toBeVisible());
  // The helper waits for a count of exactly one selected note, so it has to be called while
  // nothing is selected.
  await longPress('خرید هفته');
  // While a selection is under way, a plain click adds the card to it and doesn't open the note.
  await card('ایده').click();
  await expect(list.getByText('۲ انتخاب')).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-list-selecting.png' });
  await list.getByRole('toolbar', { name: 'کارهای گروهی' }).getByRole('button', { name: 'سنجاق' }).click();
  await expect(page.getByText('✓ ۲ یادداشت سنجاق شد')).toBeVisible();
  await expect.poll(() => notesFile().filter((n) => n.pinned).length).toBe(2);

  // Archive one: it stays under «همه», and the archive chip shows it alone, where it can leave the archive.
  await longPress('سفر شیراز');
  await list.getByRole('toolbar', { name: 'کارهای گروهی' }).getByRole('button', { name: 'بایگانی' }).click();
  await expect(page.getByText('✓ ۱ یادداشت بایگانی شد')).toBeVisible();
  await expect.poll(() => notesFile().filter((n) => n.archived).map((n) => n.title)).toEqual(['سفر شیراز']);
  await expect(card('سفر شیراز')).toBeVisible();
  const archiveChip = list.getByRole('tab', { name: 'بایگانی' });
  await archiveChip.scrollIntoViewIfNeeded();
  await archiveChip.click();
  await expect(archiveChip).toHaveAttribute('aria-selected', 'true');
  await expect(card('سفر شیراز')).toBeVisible();
  await expect(card('خرید هفته')).toHaveCount(0);
  await expect(card('ایده')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/notes-list-archive.png' });
  await axe(page);
  await longPress('سفر شیراز');
  // Inside the archive the group toolbar offers leaving the archive, under a different name from
  // the button that archived the note. The card then disappears from this view, because the view
  // holds archived notes only.
  await list.getByRole('toolbar', { name: 'کارهای گروهی' }).getByRole('button', { name: 'خروج از بایگانی' }).click();
  await expect(page.getByText('✓ ۱ یادداشت از بایگانی خارج شد')).toBeVisible();
  await expect(card('سفر شیراز')).toHaveCount(0);
  await expect.poll(() => notesFile().filter((n) => n.archived).length).toBe(0);
  // The archive filter stays on after its last note has left, so the test goes back to all notes
  // before it looks for the other cards.
  await list.getByRole('tab', { name: 'همه', exact: true }).click();
  await expect(card('سفر شیراز')).toBeVisible();

  // Bulk delete asks, then can be undone.
  await longPress('خرید هفته');
  await card('ایده').click();
  await list.getByRole('toolbar', { name: 'کارهای گروهی' }).getByRole('button', { name: 'حذف' }).click();
  const dialog = page.getByRole('dialog', { name: 'حذف ۲ یادداشت؟' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'لغو' }).click();
  // Cancelling keeps the selection, so the deletion can be asked for again without choosing the
  // notes anew.
  await expect(list.getByText('۲ انتخاب')).toBeVisible();
  await list.getByRole('toolbar', { name: 'کارهای گروهی' }).getByRole('button', { name: 'حذف' }).click();
  // The button is looked up inside the dialog because the toolbar has one with the same name.
  await page.getByRole('dialog', { name: 'حذف ۲ یادداشت؟' }).getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('✓ ۲ یادداشت حذف شد')).toBeVisible();
  // Of three notes two are deleted, leaving one. Waiting for that on disk before the undo makes
  // sure the undo restores notes that were really gone from the file, which then holds three
  // again.
  await expect.poll(() => notesFile().length).toBe(1);
  await page.getByRole('button', { name: 'برگردان' }).click();
  await expect.poll(() => notesFile().length).toBe(3);
  await expect(card('خرید هفته')).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-list-after-undo.png' });

  // Settings sheet.
  await list.getByRole('button', { name: 'تنظیمات یادداشت' }).click();
  const settings = page.getByTestId('note-settings');
  await expect(settings).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-settings.png' });
  await settings.getByRole('radio', { name: 'برف' }).click();
  await page.screenshot({ path: 'test-results/notes-settings-snow.png' });
  await page.keyboard.press('Escape');
  await expect(settings).toBeHidden();
  await page.screenshot({ path: 'test-results/notes-list-snow.png' });
});

/** A note as the notes file keeps it. */
function storedNote(id: string, title: string, text: string, updatedAt = '2025-01-01T10:00:00.000') {
  return { id, text, title, tags: [], highlights: [], audios: [], createdAt: '2025-01-01T10:00:00.000', updatedAt, pinned: false, archived: false };
}

/**
 * Writes the whole list at once, to the same path under the data folder that notesFile reads.
 */
function writeNotes(root: string, notes: ReturnType<typeof storedNote>[]): void {
  writeDataFile(root, 'documents/veskor_notes/notes.json', JSON.stringify(notes));
}

test.describe('with 2,000 notes', () => {
  // Ids count up from a fixed base and stay below the largest integer a number holds exactly, so
  // no two are alike. Each note is changed one second after the one before: note 61 at 10:01:01
  // and note 1999 at 10:33:19. Note 0 is therefore the oldest, and the test expects to find it at
  // the end of the list.
  test.use({
    seed: seeded((root) =>
      writeNotes(
        root,
        Array.from({ length: 2000 }, (_, i) =>
          storedNote(
            String(1_700_000_000_000_000 + i),
            `یادداشت ${i}`,
            `متن یادداشت شماره ${i}`,
            `2025-01-01T10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000`,
          ),
        ),
      ),
    ),
  });

  test('a list of 2,000 notes builds only what is on screen and scrolls to the last one', async ({ page }) => {
    await openNotes(page);
    const list = page.getByTestId('notes-list');
    await expect(list.getByText('۲۰۰۰ یادداشت')).toBeVisible();
    await list.getByRole('button', { name: /^نما:/ }).click();
    await list.getByRole('button', { name: /^نما:/ }).click();
    // This counts at once, without waiting, the elements present in the page, on screen or not.
    // Fewer than 200 for 2,000 notes shows that the list doesn't build them all; the exact number
    // depends on the view and the screen height.
    const rendered = await list.locator('[data-testid^="note-"]').count();
    expect(rendered).toBeLessThan(200);
    const scroller = page.getByTestId('notes-scroll');
    // Each scroll to the end brings in the next rows; scrolled again until the last note is drawn.
    await expect(async () => {
      // The distance is deliberately large: the browser stops at the current end, which can move
      // further down as rows are added. The short timeout on the check below makes a failed try
      // return quickly to another scroll.
      await scroller.evaluate((el) => el.scrollBy(0, 100_000));
      await expect(list.getByRole('button', { name: 'یادداشت 0', exact: true })).toBeVisible({ timeout: 100 });
    }).toPass();
    await page.screenshot({ path: 'test-results/notes-list-long.png' });
  });
});

test.describe('a note with links in it', () => {
  // Shared by the seeded note and the address the test opens, so the two can't drift apart.
  const id = '1700000000000009';
  test.use({
    seed: seeded((root) => {
      // With the setup stored as done, the test can go straight to the address of the note without
      // the first-run steps.
      writePreferences(root, SETUP_DONE);
      // One link of each kind: plain https, a shortener over http, and a phone number with spaces.
      // The line break at the end leaves an empty last line, where the word typed at the end of
      // the test lands.
      writeNotes(root, [storedNote(id, 'پیوندها', 'راهنما: https://veskor.ir/help\nجایزه: http://bit.ly/prize\nزنگ بزن 0912 123 4567\n')]);
    }),
  });

  test('read, its links open through the link dialog; a tap beside them starts typing', async ({ page }) => {
    // A function and not a value, so that each poll asks the device again for the addresses opened
    // so far.
    const launched = () => launchedUrls(device);
    await page.goto(device.pageUrlFor(`/notes/note/${id}`));
    const editor = page.getByTestId('note-editor');
    // Waits until the stored text has been loaded, before any link in it is clicked.
    await expect(editor.getByTestId('note-body')).toHaveValue(/^راهنما/);
    const paint = editor.getByTestId('body-paint');
    await paint.getByRole('link', { name: 'لینک https://veskor.ir/help' }).click();
    // An ordinary https link opens without a question. Comparing the whole list each time also
    // shows that nothing else was opened along the way.
    await expect.poll(launched).toEqual(['https://veskor.ir/help']);

    // A shortener over plain http asks first and names where it goes; «لغو» opens nothing.
    await refuseThenOpenLink(page, paint.getByRole('link', { name: 'لینک http://bit.ly/prize (مشکوک)' }), 'bit.ly', launched);
    // The shortener is listed once although its link was used both to refuse and to open, so the
    // refusal left no entry.
    await expect.poll(launched).toEqual(['https://veskor.ir/help', 'http://bit.ly/prize']);

    await paint.getByRole('link', { name: 'شماره تلفن 0912 123 4567' }).click();
    // The spaces in the number are dropped for the call: 0912 123 4567 becomes tel:09121234567.
    await expect.poll(launched).toEqual(['https://veskor.ir/help', 'http://bit.ly/prize', 'tel:09121234567']);
    // Opening links must not start editing: the field is still without focus after three of them.
    await expect(editor.getByTestId('note-body')).not.toBeFocused();

    // A tap on the body away from the links starts typing there: the links give way to the field.
    const body = editor.getByTestId('note-body');
    // The position is counted from the top left corner of the field: half its width across and 20
    // pixels above its lower edge, away from the few lines of text at the top.
    const box = (await body.boundingBox())!;
    await body.click({ position: { x: box.width / 2, y: box.height - 20 } });
    await expect(paint.getByRole('link')).toHaveCount(0);
    // Goes to the very end of the text, so the word follows the last line break whatever place the
    // click chose.
    await page.keyboard.press('Control+End');
    await page.keyboard.insertText('تمام');
    await expect(body).toHaveValue(/4567\nتمام$/);
  });
});

test('the new-note address opens the editor, opened directly and reloaded, and Back leads to the list', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeAttached();
  await page.goto(device.pageUrlFor('/notes/note/new'));
  const editor = page.getByTestId('note-editor');
  await expect(editor).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/notes/note/new');
  await page.reload();
  await expect(editor).toBeVisible();
  // Despite its name this is the text field of the note; the counts are read from the line of
  // statistics below.
  const counter = editor.getByTestId('note-body');
  await counter.click();
  await page.keyboard.insertText('خرید نان و 2 کیلو سیب');
  // Six words, with the lone digit counted as one, and 21 characters with the five spaces
  // included. A text without closing punctuation still makes one sentence, and the reading time
  // shown for it is one minute.
  await expect(editor.getByTestId('note-stats')).toHaveText('۶ کلمه · ۲۱ حرف · ۱ جمله · ۱ پاراگراف · ۱ دقیقه');
  // The editor was reached by its address and not from the list, yet its back button must still
  // lead there.
  await leaveEditor(page);
  await expect(page.getByTestId('notes-list')).toContainText('۱ یادداشت');
});

test('a new note typed and reloaded at once is kept', async ({ page }) => {
  await openNotes(page);
  await writeNote(page, 'یادداشتی که نباید گم بشه');
  // No wait for any save: the page goes away the moment the text is in.
  await page.reload();
  // The reload stays at the address of the editor, so the list is opened explicitly to see what
  // was kept.
  await page.goto(device.pageUrlFor('/notes'));
  await expect(page.getByTestId('notes-list')).toContainText('یادداشتی که نباید گم بشه');
  // A count of exactly one: the text must be on disk, and not stored as two notes by the save and
  // the reload.
  await expect.poll(() => notesFile().filter((n) => n.text === 'یادداشتی که نباید گم بشه').length).toBe(1);
});
