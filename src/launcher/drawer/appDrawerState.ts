/**
 * The app drawer's one state: every command of its regions (opening apps,
 * search, chips, categories, filters, the dock, the per-app menu, category
 * management and the settings sheet) over the drawer's data.
 */
import { delay } from '../../platform/clock';
import { PlatformError } from '../../platform/channels';
import { log } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { AppCategory, categorizeApp, categoryColor, categoryIconKey, categoryPersianName, isAppCategory } from '../appCategory';
import type { InstalledApp } from '../installedApp';
import { AppDrawerData, SELF_PACKAGE, USAGE_COUNT_PREFIX } from './appDrawerData';
import { emptyCustomization, type CategoryCustomization } from './categoryCustomizationStore';
import { hiddenCommandText } from './drawerComposition';
import { copyLauncherSettings, launcherSettingsDefaults, saveLauncherSettings, type LauncherSettings } from './launcherSettings';

export {
  DOCK_APPS_KEY,
  DRAWER_PREFS_KEY,
  PINNED_APPS_KEY,
  SELF_PACKAGE,
  USAGE_COUNT_PREFIX,
  defaultDrawerPlatform,
  type DrawerMessage,
  type DrawerOverlay,
  type DrawerPlatform,
} from './appDrawerData';

/**
 * Commands change the fields inherited from `AppDrawerData` either inside a `rebuild` callback or
 * just before calling `rebuild`, and those with something to keep then save it through preferences
 * or a store. Menu commands close their overlay, and the ones that go on to touch the screen after
 * a wait check `mounted` first where the drawer may have gone in the meantime.
 */
export class AppDrawerState extends AppDrawerData {
  // ── Opening apps ──

  async recordDrawerLaunch(app: InstalledApp): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const key = USAGE_COUNT_PREFIX + app.packageName;
      // A missing key counts as 0, so the first launch stores 1 and a stored 4 becomes 5.
      const n = (prefs.getInt(key) ?? 0) + 1;
      await prefs.setInt(key, n);
      await this.usageStore.recordAppLaunch(app.packageName);
      // Set only after both writes have succeeded, so when either one throws, the count in memory
      // stays at its old value.
      this.usageCounts.set(app.packageName, n);
      // The sections follow a little later, once the app is in front.
      void delay(800).then(() => this.rebuild());
    } catch {
      // A lost count never stops the launch.
    }
  }

  /** Counted first (a tile or dock tap waits for the count), then launched; a menu's open does not wait. */
  async openFromDrawer(app: InstalledApp, waitForRecord = true): Promise<boolean> {
    // The recording starts in both cases; the flag only decides whether the launch waits for it.
    // Leaving the promise unawaited is harmless because `recordDrawerLaunch` catches its own
    // failures and so does not reject.
    const record = this.recordDrawerLaunch(app);
    if (waitForRecord) await record;
    return this.platform.launchApp(app.packageName, app.userId);
  }

  tapApp(app: InstalledApp): void {
    this.hapticTick();
    void this.openFromDrawer(app);
  }

  longPressApp(app: InstalledApp): void {
    this.mediumHaptic();
    this.openOverlay({ kind: 'appMenu', app });
  }

  // ── Search ──

  onSearchChanged(text: string): void {
    const command = hiddenCommandText(text) !== null;
    // Read before the rebuild, because the callback overwrites `query` and the change from blank
    // to non-blank could no longer be seen.
    const wasEmpty = this.query.trim() === '';
    const starts = text.trim() !== '';
    this.rebuild(() => {
      this.query = text;
      // Acts only when the mode flips. Entering hidden mode drops the selected chip; typing on
      // within the command, or leaving the mode, does not clear anything here.
      if (command !== this.hiddenMode) {
        this.hiddenMode = command;
        if (command) this.clearSelections();
      }
      // Only the first non-blank text drops the selection. Going from '' to 'a' clears it, while
      // going from 'a' to 'ab' does not, so a category chosen in the middle of a search survives
      // further typing.
      if (wasEmpty && starts && !command) this.clearSelections();
      // A counter instead of a flag: two requests in a row still give two different values, and
      // nobody has to reset it.
      this.scrollToTopSignal++;
    });
  }

  clearSearch(): void {
    this.rebuild(() => {
      this.query = '';
      this.hiddenMode = false;
    });
  }

  clearFilters(): void {
    this.rebuild(() => {
      this.query = '';
      this.selectedCategory = null;
      this.hiddenMode = false;
    });
    void this.saveViewPrefs();
  }

  /**
   * Does not redraw by itself, so callers run it inside a `rebuild` callback.
   */
  private clearSelections(): void {
    this.selectedCategory = null;
    this.selectedCustomCategory = null;
    this.selectedFilterId = null;
  }

  // ── Chips ──

  get allChipSelected(): boolean {
    // Search text has no say here: the "all" chip stays selected during an ordinary search and
    // goes off only for a selection or hidden mode.
    return this.selectedCategory === null && this.selectedCustomCategory === null && this.selectedFilterId === null && !this.hiddenMode;
  }

  tapAllChip(): void {
    this.hapticTick();
    this.rebuild(() => {
      this.query = '';
      this.clearSelections();
      this.hiddenMode = false;
      this.categoriesCollapsed = false;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
  }

  toggleSystemChip(): void {
    this.hapticTick();
    this.rebuild(() => {
      this.showSystem = !this.showSystem;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
  }

  toggleSort(): void {
    this.hapticTick();
    this.rebuild(() => (this.sortOrder = this.sortOrder === 'nameAsc' ? 'nameDesc' : 'nameAsc'));
    void this.saveViewPrefs();
  }

  openSystemSettings(): void {
    this.hapticTick();
    // The call is not awaited, so the empty catch is what keeps a refused platform call from
    // becoming an unhandled rejection.
    void this.platform.appsCall('openSystemSettings').catch(() => undefined);
  }

  toggleCategoriesCollapsed(): void {
    this.hapticTick();
    this.rebuild(() => (this.categoriesCollapsed = !this.categoriesCollapsed));
  }

  showCategories(): void {
    this.hapticTick();
    this.rebuild(() => (this.categoriesCollapsed = false));
  }

  /**
   * For half a second `onListScroll` will not reopen the categories on an upward move, so the
   * scrolling that a selection itself causes is not taken for the user's. Folding and unfolding
   * the chip bar does not look at this flag.
   */
  private guardScroll(): void {
    this.programmaticScroll = true;
    void delay(500).then(() => {
      this.programmaticScroll = false;
    });
  }

  selectCategory(c: AppCategory): void {
    this.hapticTick();
    this.guardScroll();
    this.rebuild(() => {
      // Must be read before the next line changes the selection. Tapping the selected category
      // again gives `was` = true, which deselects it and opens the categories; tapping a different
      // one selects it and collapses them.
      const was = this.selectedCategory === c;
      this.selectedCategory = was ? null : c;
      this.categoriesCollapsed = !was;
      // A category, a custom category and a filter exclude one another, so choosing one empties
      // the other two and leaves hidden mode.
      this.selectedCustomCategory = null;
      this.selectedFilterId = null;
      this.hiddenMode = false;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
  }

  selectCustomCategory(name: string): void {
    this.hapticTick();
    this.guardScroll();
    this.rebuild(() => {
      // The same toggle as in `selectCategory`, but keyed by the name itself, which is why
      // renaming or deleting a custom category has to update this field too.
      const was = this.selectedCustomCategory === name;
      this.selectedCustomCategory = was ? null : name;
      this.categoriesCollapsed = !was;
      this.selectedCategory = null;
      this.selectedFilterId = null;
      this.hiddenMode = false;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
  }

  selectFilter(id: string): void {
    this.hapticTick();
    this.guardScroll();
    this.rebuild(() => {
      const was = this.selectedFilterId === id;
      this.selectedFilterId = was ? null : id;
      this.categoriesCollapsed = !was;
      this.selectedCategory = null;
      this.selectedCustomCategory = null;
      this.hiddenMode = false;
      this.scrollToTopSignal++;
    });
  }

  /** The list scrolled: down past 30 px folds the chip bar, back up near the top brings it back. */
  onListScroll(offset: number, previous: number, maxExtent: number): void {
    // The offset must drop by more than 1 px to count as up, so tiny jitter is ignored: 100 to
    // 99.5 is not up, 100 to 98 is.
    const up = offset < previous - 1;
    if (!this.programmaticScroll && this.categoriesCollapsed && up && this.selectedCategory === null && this.selectedCustomCategory === null && this.selectedFilterId === null) {
      this.rebuild(() => (this.categoriesCollapsed = false));
    }
    // With 320 px or less to scroll the bar is not folded, and a bar already folded is opened
    // again by the last branch.
    const canCollapse = maxExtent > 320;
    // The two ranges overlap between 30 and 60 px, and the direction decides there. Moving down to
    // 45 folds the bar, moving up from 50 to 45 unfolds it, and moving up from 100 to 90 leaves it
    // folded until 60 is reached. At offset 0 or below it opens whatever the direction.
    if (canCollapse && offset >= 30 && !this.chipBarCollapsed && !up) this.rebuild(() => (this.chipBarCollapsed = true));
    else if (this.chipBarCollapsed && ((up && offset <= 60) || !canCollapse || offset <= 0)) this.rebuild(() => (this.chipBarCollapsed = false));
  }

  // ── Per-app menu ──

  async uninstallFromDrawer(app: InstalledApp): Promise<void> {
    this.closeOverlay();
    // Checked before the platform is asked, so the launcher never requests its own removal from
    // here.
    if (app.packageName === SELF_PACKAGE) {
      this.showDrawerMessage('نمی\u200cتونی خود وسکور رو حذف کنی 🙂', null, 4000);
      return;
    }
    try {
      const answer = await this.platform.appsCall('uninstallApp', { package: app.packageName });
      log(`[Uninstall] result: ${answer === null || answer === undefined ? '' : String(answer as string)}`);
      // Only a strict `true` leads to the reload; null, false or any other answer falls through to
      // the message below.
      if (answer === true) {
        await delay(3000);
        // The drawer may have been left during the three seconds, so `mounted` is checked again
        // before reloading.
        if (this.mounted) await this.loadApps(true);
        return;
      }
      this.showDrawerMessage(app.isSystem ? `«${app.label}» سیستمی است — صفحه تنظیمات باز شد` : 'صفحه حذف باز نشد — تنظیمات باز شد', null, 3000);
    } catch (e) {
      if (e instanceof PlatformError) {
        log(`[Uninstall] PlatformException: ${e.code} - ${e.message}`);
        // An empty platform message falls back to the error code, so the text after the colon
        // still says something.
        this.showDrawerMessage(`خطا: ${e.message || e.code}`, '#E15B6F', 4000);
      } else {
        log(`[Uninstall] error: ${String(e)}`);
        this.showDrawerMessage(`خطا در حذف: ${String(e)}`, '#E15B6F', 4000);
      }
    }
  }

  openAppInfo(app: InstalledApp): void {
    this.closeOverlay();
    void this.platform.appsCall('openAppInfo', { package: app.packageName }).catch(() => undefined);
  }

  openSettingsFromMenu(): void {
    this.closeOverlay();
    void this.platform.appsCall('openSystemSettings').catch(() => undefined);
  }

  openFromMenu(app: InstalledApp): void {
    this.closeOverlay();
    void this.openFromDrawer(app, false);
  }

  /**
   * An empty slot is stored as '' and the dock keeps its length, so the other apps stay where they
   * are. With ['a', '', 'c'], toggling 'b' gives ['a', 'b', 'c'], and toggling 'a' after that
   * gives ['', 'b', 'c']. A full dock is left as it was and only a message appears.
   */
  async toggleDockSlot(packageName: string): Promise<void> {
    this.closeOverlay();
    const i = this.dock.indexOf(packageName);
    if (i >= 0) this.dock[i] = '';
    else {
      const empty = this.dock.indexOf('');
      if (empty < 0) {
        this.showDrawerMessage('نوار پایین پر است — یکی رو حذف کن');
        return;
      }
      this.dock[empty] = packageName;
    }
    // The slot was edited in place, so a new array is made for anything that compares by
    // reference.
    this.dock = [...this.dock];
    this.rebuild();
    await this.saveDrawerLists();
  }

  async togglePinned(packageName: string): Promise<void> {
    this.closeOverlay();
    const next = new Set(this.pinned);
    // `Set.delete` returns true only if the entry was there, so this one line unpins a pinned app
    // and pins an unpinned one. It works on a copy, leaving the current set untouched until the
    // rebuild.
    if (!next.delete(packageName)) next.add(packageName);
    this.rebuild(() => (this.pinned = next));
    await this.saveDrawerLists();
  }

  /** Through the hidden-apps store, so a hide made elsewhere meanwhile is kept. */
  async toggleHidden(packageName: string): Promise<void> {
    this.closeOverlay();
    // Taken before the store changes, because the hint belongs only to the step from no hidden
    // apps to some. Hiding a second app, or showing the last one again, does not bring it up.
    const wasEmpty = this.hidden.size === 0;
    await this.hiddenStore.toggleHidden(packageName);
    this.rebuild();
    if (wasEmpty && this.hidden.size > 0 && this.mounted) {
      await delay(350);
      if (this.mounted) this.openOverlay({ kind: 'hiddenHint' });
    }
  }

  filterByAppCategory(app: InstalledApp): void {
    this.closeOverlay();
    const c = categorizeApp(app.label, app.packageName);
    this.rebuild(() => {
      this.selectedCategory = c;
      this.query = '';
      this.hiddenMode = false;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
    this.showDrawerMessage(`فیلتر شد: ${categoryPersianName(c)}`);
  }

  async moveAppToCategory(app: InstalledApp, name: string): Promise<void> {
    // The override is stored even if the drawer closes meanwhile; only the overlay and the message
    // depend on `mounted`.
    await this.overrides.setCategoryOverride(app.packageName, name);
    if (!this.mounted) return;
    this.closeOverlay();
    // `name` is either a built-in category, shown by its Persian name, or a custom one, shown as
    // it is.
    this.showDrawerMessage(`✓ به «${isAppCategory(name) ? categoryPersianName(name) : name}» منتقل شد`);
  }

  async revertAppCategory(app: InstalledApp): Promise<void> {
    await this.overrides.clearCategoryOverride(app.packageName);
    if (!this.mounted) return;
    this.closeOverlay();
    this.showDrawerMessage('✓ دسته\u200cبندی خودکار شد');
  }

  async createCategory(name: string, iconKey: string, packageName: string | null): Promise<void> {
    const t = name.trim();
    const ok = await this.overrides.addCustomCategory(t, iconKey);
    // A refused name returns before `closeOverlay`, so the overlay stays open and another name can
    // be tried.
    if (!ok) {
      this.showDrawerMessage('این اسم وجود داره');
      return;
    }
    // Runs after the category has been added, so the override points at a name that exists.
    // Without a package the category is created and no app is moved.
    if (packageName) await this.overrides.setCategoryOverride(packageName, t);
    if (!this.mounted) return;
    this.closeOverlay();
    this.showDrawerMessage(`✓ دسته\u200cی «${t}» ساخته شد`);
  }

  async copyPackageName(app: InstalledApp): Promise<void> {
    this.closeOverlay();
    try {
      await this.platform.copyText(app.packageName);
      this.showDrawerMessage('✓ کپی شد');
    } catch {
      this.showDrawerMessage('کپی نشد');
    }
  }

  shareApp(app: InstalledApp): void {
    this.closeOverlay();
    void this.platform.appsCall('shareApp', { package: app.packageName, label: app.label }).catch(() => undefined);
  }

  // ── Category management ──

  longPressCategory(c: AppCategory): void {
    this.mediumHaptic();
    this.openOverlay({ kind: 'categoryMenu', category: c });
  }

  longPressCustomCategory(name: string): void {
    this.mediumHaptic();
    this.openOverlay({ kind: 'customCategoryMenu', name });
  }

  async renameCustomCategory(oldName: string, newName: string): Promise<void> {
    this.closeOverlay();
    const t = newName.trim();
    // A blank or unchanged name ends quietly, before the store is asked.
    if (t === '' || t === oldName) return;
    const ok = await this.overrides.renameCustomCategory(oldName, t);
    if (!this.mounted) return;
    if (!ok) {
      this.showDrawerMessage('این اسم قبلاً وجود داره');
      return;
    }
    // The selection is held by name, so it has to follow the rename; otherwise it would still
    // point at the old name.
    if (this.selectedCustomCategory === oldName) this.selectedCustomCategory = t;
    this.showDrawerMessage('✓ دسته تغییر نام یافت');
  }

  async moveCustomCategoryBy(name: string, step: 1 | -1): Promise<void> {
    this.closeOverlay();
    const i = this.overrides.customCategoryNames.indexOf(name);
    if (i >= 0) await this.overrides.moveCustomCategory(i, i + step);
    this.rebuild();
  }

  async deleteCustomCategory(name: string): Promise<void> {
    this.closeOverlay();
    await this.overrides.deleteCustomCategory(name);
    if (!this.mounted) return;
    // A deleted category must not stay selected, or the drawer would go on filtering by a name
    // that is gone.
    if (this.selectedCustomCategory === name) this.selectedCustomCategory = null;
    this.showDrawerMessage('✓ دسته حذف شد');
  }

  async moveCategoryBy(c: AppCategory, step: 1 | -1): Promise<void> {
    this.closeOverlay();
    await this.styles.moveCategoryBy(this.displayedCategories, c, step);
    this.rebuild();
  }

  /** Stores only what differs from the category's own look, so later default changes still show. */
  async editCategory(c: AppCategory, edit: { name: string; icon: string; color: string; fontSize: number }): Promise<void> {
    this.closeOverlay();
    // The stored values are laid over an empty record, so the fields not edited here keep what
    // they had. The spread also makes a new object, so the assignments below do not alter the
    // stored one.
    const e: CategoryCustomization = { ...emptyCustomization(), ...this.styles.categoryCustomizationFor(c) };
    const name = edit.name.trim();
    // Null stands for the category's own value. Clearing the name therefore restores the default
    // label instead of storing an empty one.
    e.label = name === '' || name === categoryPersianName(c) ? null : name;
    e.emoji = edit.icon === categoryIconKey(c) ? null : edit.icon;
    // Only the default is lowered here, so `edit.color` must arrive in lower case to be recognised
    // as the default.
    e.color = edit.color === categoryColor(c).toLowerCase() ? null : edit.color;
    // Compared with the general font size from the settings, with a tolerance for fractions. With
    // 8.5 in the settings, 8.55 is stored as null and keeps following the setting, while 9 is
    // stored as 9.
    e.fontSize = Math.abs(edit.fontSize - this.settings.categoryFontSize) < 0.1 ? null : edit.fontSize;
    await this.styles.putCategoryCustomization(c, e);
    this.showDrawerMessage('✓ دسته به\u200cروزرسانی شد');
  }

  async resetCategory(c: AppCategory): Promise<void> {
    this.closeOverlay();
    await this.styles.resetCategoryCustomization(c);
    this.showDrawerMessage('✓ به حالت اولیه برگشت');
  }

  /** A tile dropped on another: it takes the target's place, those between shift by one. */
  async dropCategory(dragged: AppCategory, target: AppCategory): Promise<void> {
    const ordered = this.displayedCategories;
    const from = ordered.indexOf(dragged);
    const to = ordered.indexOf(target);
    // A tile dropped on itself, or one not currently displayed, changes nothing and gives no
    // haptic.
    if (from < 0 || to < 0 || from === to) return;
    const step = to > from ? 1 : -1;
    // The store moves a category one place at a time, so a longer drag becomes several moves.
    // Dragging A onto C in A B C D goes from 0 to 2: first B A C D, then B C A D.
    for (let i = from; i !== to; i += step) {
      await this.styles.moveCategoryBy(ordered, dragged, step);
      // Repeats the move in the local list, because the next call must be given the order as it
      // now stands.
      [ordered[i], ordered[i + step]] = [ordered[i + step], ordered[i]];
    }
    this.rebuild();
    this.mediumHaptic();
  }

  async dropCustomCategory(dragged: string, target: string): Promise<void> {
    const names = this.overrides.customCategoryNames;
    const from = names.indexOf(dragged);
    const to = names.indexOf(target);
    if (from < 0 || to < 0 || from === to) return;
    // Unlike `dropCategory`, this takes one call, since the store accepts any source and target
    // index. Both indexes come from the same list read above.
    await this.overrides.moveCustomCategory(from, to);
    this.rebuild();
    this.mediumHaptic();
  }

  async resetCategoryOrders(): Promise<void> {
    this.hapticTick();
    await this.styles.resetCategoryOrders();
    this.rebuild();
    await this.loadApps();
  }

  // ── Custom filters ──

  async toggleAppInFilter(filterId: string, packageName: string): Promise<void> {
    await this.usageStore.toggleAppInFilter(filterId, packageName);
    this.rebuild();
  }

  async editFilter(filterId: string, edit: { name: string; emoji: string; color: string }): Promise<void> {
    this.closeOverlay();
    const f = this.filters.find((x) => x.id === filterId);
    const name = edit.name.trim();
    // An unknown filter or a blank name closes the menu and leaves the stored filter as it was.
    if (!f || name === '') return;
    // The spread carries over the id and the other fields that this edit does not touch.
    await this.usageStore.updateCustomFilter({ ...f, name, emoji: edit.emoji, color: edit.color });
    this.rebuild();
  }

  async deleteFilter(filterId: string): Promise<void> {
    this.closeOverlay();
    await this.usageStore.deleteCustomFilter(filterId);
    this.rebuild(() => {
      if (this.selectedFilterId === filterId) this.selectedFilterId = null;
    });
  }

  // ── Most used ──

  async clearMostUsed(): Promise<void> {
    this.closeOverlay();
    try {
      const prefs = await Preferences.getInstance();
      // The keys are copied before the loop because it removes entries while walking through them.
      // The prefix test keeps other preferences in the same storage out of it.
      for (const key of [...prefs.getKeys()]) if (key.startsWith(USAGE_COUNT_PREFIX)) await prefs.remove(key);
      this.rebuild(() => (this.usageCounts = new Map()));
    } catch {
      // The counters stay.
    }
  }

  // ── Dock ──

  dockApp(slot: number): InstalledApp | null {
    // A slot number past the end reads as '', so it gives null just like an empty slot.
    const pkg = this.dock[slot] ?? '';
    return pkg === '' ? null : this.appFor(pkg);
  }

  longPressDockSlot(app: InstalledApp): void {
    this.mediumHaptic();
    this.openOverlay({ kind: 'dockMenu', app });
  }

  async removeFromDock(packageName: string): Promise<void> {
    this.closeOverlay();
    const i = this.dock.indexOf(packageName);
    if (i < 0) return;
    // The slot is blanked, not cut out, so the apps after it do not shift.
    this.dock = this.dock.map((p, j) => (j === i ? '' : p));
    this.rebuild();
    await this.saveDrawerLists();
  }

  /** Picks an app for the slot being replaced, else for the first empty slot. */
  async pickDockApp(packageName: string, replacing: string | null): Promise<void> {
    this.closeOverlay();
    // If the app to be replaced has left the dock, `indexOf` gives -1 and the first empty slot is
    // used instead. With ['a', 'b', ''], 'x' replacing 'b' gives ['a', 'x', '']; with null it
    // gives ['a', 'b', 'x'].
    let slot = replacing !== null ? this.dock.indexOf(replacing) : -1;
    if (slot < 0) slot = this.dock.indexOf('');
    if (slot < 0) {
      this.showDrawerMessage('نوار پر است');
      return;
    }
    this.dock = this.dock.map((p, j) => (j === slot ? packageName : p));
    this.rebuild();
    await this.saveDrawerLists();
  }

  async swapDockSlots(from: number, to: number): Promise<void> {
    // Out-of-range indexes are refused, since swapping with one would write undefined into the
    // dock. Swapping with an empty slot is allowed and simply moves the app there.
    if (from === to || from < 0 || to < 0 || from >= this.dock.length || to >= this.dock.length) return;
    const next = [...this.dock];
    [next[from], next[to]] = [next[to], next[from]];
    this.rebuild(() => (this.dock = next));
    await this.saveDrawerLists();
    this.hapticTick();
  }

  // ── Settings sheet ──

  /**
   * Every change is copied from the record in use, which already holds the earlier changes
   * (also those whose save has not finished), so a quick second change never undoes the first.
   */
  async applyLauncherSetting(change: Partial<Omit<LauncherSettings, 'showTopBar'>>): Promise<void> {
    const next = copyLauncherSettings(this.settings, change);
    this.rebuild(() => (this.settings = next));
    await saveLauncherSettings(next);
  }

  async setDockSlots(n: number): Promise<void> {
    const slots = Math.round(n);
    const next = copyLauncherSettings(this.settings, { dockSlots: slots });
    this.settings = next;
    // Fits the dock to the new length: ['a', 'b', 'c'] becomes ['a', 'b'] for 2 slots and ['a',
    // 'b', 'c', '', ''] for 5. Apps beyond the new end are dropped and do not return when the dock
    // grows again. The callback still reads the old dock, as the assignment happens only once the
    // new array is complete.
    this.dock = Array.from({ length: slots }, (_, i) => this.dock[i] ?? '');
    this.rebuild();
    await saveLauncherSettings(next);
    await this.saveDrawerLists();
  }

  async setCategoryLayout(layout: string): Promise<void> {
    let c = this.settings.categoryColumns;
    // A column count the new layout cannot show is replaced by that layout's usual one, not moved
    // to the nearest limit: 6 becomes 3 in compact, 1 becomes 4 in grid. A count valid in both,
    // such as 3, is kept. The limits must match those in `effectiveCategoryColumns`.
    if (layout === 'compact' && (c < 1 || c > 4)) c = 3;
    if (layout !== 'compact' && (c < 2 || c > 6)) c = 4;
    await this.applyLauncherSetting({ categoryLayout: layout, categoryColumns: c });
  }

  async setBadgeMode(mode: string): Promise<void> {
    await this.applyLauncherSetting({ badgeMode: mode });
    // Comes after the new mode is in `settings` and saved, and is not awaited, so the caller does
    // not wait for the badges.
    if (this.mounted) void this.badges.refreshBadges();
  }

  async applyPreset(id: string): Promise<void> {
    await this.applyLauncherSetting(launcherPresetChange(id));
  }

  async resetLauncherSettings(): Promise<void> {
    this.openOverlay({ kind: 'settings' });
    // A frozen copy, so the record in use is not the shared defaults object and cannot be changed
    // in place.
    const defaults = Object.freeze({ ...launcherSettingsDefaults });
    this.rebuild(() => (this.settings = defaults));
    await saveLauncherSettings(defaults);
  }
}

/** The fields a preset changes; every other field keeps its value. */
export function launcherPresetChange(id: string): Partial<LauncherSettings> {
  if (id === 'compact') {
    return { gridColumns: 5, gridGap: 10, iconScale: 1.25, iconShape: 'squircle', cardStyle: 'outlined', showDock: false, showMostUsedSection: false, categoryIconSize: 30, categoryFontSize: 13, categoryColumns: 3, categoryLayout: 'compact', categoryGap: 5 };
  }
  if (id === 'spacious') return { gridColumns: 3, gridGap: 16, iconScale: 1.15, categoryIconSize: 32, categoryFontSize: 9.5, categoryColumns: 3, categoryLayout: 'grid', categoryGap: 8 };
  // Any id other than the two above ends up here, so an unknown id gets these values instead of an
  // error.
  return { gridColumns: 4, gridGap: 10, iconScale: 1.0, categoryIconSize: 28, categoryFontSize: 8.5, categoryColumns: 4, categoryLayout: 'grid', categoryGap: 5 };
}

/** Columns of the category view: 1..4 compact, 2..6 grid. */
export function effectiveCategoryColumns(s: LauncherSettings): number {
  // Rounded first, then held to the layout's range, so odd stored values still give a usable whole
  // number: 3.6 gives 4, 0 gives 1 in compact, and 7 gives 6 in grid.
  const c = Math.round(s.categoryColumns);
  return s.categoryLayout === 'compact' ? Math.min(4, Math.max(1, c)) : Math.min(6, Math.max(2, c));
}
