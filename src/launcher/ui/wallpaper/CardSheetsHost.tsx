/** Draws the one card window that is open, for the card, app or contact it belongs to. */
import { useEffect } from 'react';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { showQuickSnack } from '../../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../../ui/feedback/useFeedbackView';
import { collectCategoryChoices, NO_APPS_SCANNED } from '../../cards/appCardActions';
import { AppScanner } from '../../appScanner';
import { cardSheet, closeCardSheet } from '../../cards/cardSheetState';
import { HiddenAppsStore } from '../../hiddenAppsStore';
import type { InstalledApp } from '../../installedApp';
import {
  AppCardMenu,
  CardAppInfoDialog,
  CardAppSheet,
  cardAppOf,
  CardCategorySheet,
  CardThemeSheet,
  MoveAppToCategorySheet,
  MoveToPageSheet,
} from './AppCardSheets';
import { ConfirmDialog } from './cardSheetParts';
import { ContactActionsDialog, ContactCardMenu, DeleteContactCardDialog, MoveContactCardSheet } from './ContactCardSheets';
import type { PickContacts } from './contactCardRuns';
import type { WallpaperPagesState } from './useWallpaperPages';

/**
 * The windows are portalled out of the page, but their events still bubble
 * through the page's own handlers, whose hold-and-swipe would capture the
 * pointer and eat the taps: they stop here.
 */
export function CardSheetsHost(props: { s: WallpaperPagesState; onLaunch(app: InstalledApp): void; pickContacts: PickContacts; openSms(address: string, title: string): void }) {
  // The wrapper has no box of its own, so it does not disturb the page layout, yet it still sits
  // on the path of React events coming out of the portals. Just pointerdown is stopped; other
  // events bubble on.
  return (
    <div style={{ display: 'contents' }} onPointerDown={(e) => e.stopPropagation()}>
      <CardWindow {...props} />
    </div>
  );
}

/**
 * Turns the one request into one window. The checks go from the request that needs no card,
 * through those of contact cards and app cards, to those that also need an app. A card, contact or
 * app that is not found draws nothing.
 */
function CardWindow({ s, onLaunch, pickContacts, openSms }: { s: WallpaperPagesState; onLaunch(app: InstalledApp): void; pickContacts: PickContacts; openSms(address: string, title: string): void }) {
  const sheet = useNotifier(cardSheet).value;
  // Held here and not in the sheets, so that a message can still be shown after a sheet has closed
  // itself and its work ends later.
  const view = useFeedbackView();
  // The cleanup drops the request when the page goes. It is stored outside React, so without this
  // the old window would reappear on the next mount.
  useEffect(() => {
    void HiddenAppsStore.instance.ensureHiddenAppsLoaded();
    return () => closeCardSheet();
  }, []);
  // Must stay below the hooks, which have to run in the same order on each render.
  if (sheet === null) return null;
  const appCtx = { view, store: s.cards, onLaunch };
  const contactCtx = { view, store: s.contacts, pickContacts, openSms };
  const pageCount = s.pages.pages.length;
  // Answered before any lookup because this window belongs to no single card.
  if (sheet.kind === 'theme') return <CardThemeSheet store={s.cards} />;
  if (sheet.kind === 'contactMenu' || sheet.kind === 'contactPage' || sheet.kind === 'contactDelete' || sheet.kind === 'contact') {
    // Looked up on each render and not kept, so a window whose card has been removed vanishes with
    // the next render.
    const card = s.contacts.allContactCards().find((c) => c.id === sheet.cardId);
    if (!card) return null;
    if (sheet.kind === 'contactMenu') return <ContactCardMenu key={card.id} card={card} ctx={contactCtx} />;
    if (sheet.kind === 'contactPage') return <MoveContactCardSheet card={card} pageCount={pageCount} ctx={contactCtx} />;
    if (sheet.kind === 'contactDelete') return <DeleteContactCardDialog card={card} store={s.contacts} />;
    if (sheet.kind !== 'contact') return null;
    const phone = sheet.phone;
    // The phone number identifies the contact within its card; if two entries share one, the first
    // is shown.
    const entry = card.contacts.find((c) => c.phone === phone);
    return entry ? <ContactActionsDialog card={card} entry={entry} ctx={contactCtx} /> : null;
  }
  const card = s.cards.cards.find((c) => c.id === sheet.cardId);
  if (!card) return null;
  switch (sheet.kind) {
    case 'cardMenu':
      return <AppCardMenu key={card.id} card={card} store={s.cards} />;
    case 'cardPage':
      return <MoveToPageSheet currentPage={card.page} pageCount={pageCount} onPick={(page) => void s.cards.moveAppCardToPage(card.id, page)} />;
    case 'cardDelete':
      return (
        <ConfirmDialog
          open
          title="حذف کارت؟"
          body={'کل کارت برنامه حذف شود؟\n(برنامه‌ها از گوشی حذف نمی‌شوند)'}
          confirm="حذف"
          onAnswer={(yes) => {
            // Either answer closes the window, but the card is removed just on a yes.
            closeCardSheet();
            if (yes) void s.cards.removeAppCard(card.id);
          }}
        />
      );
    case 'cardCategory': {
      const choices = collectCategoryChoices(AppScanner.instance.apps);
      // An empty list has two causes with different messages: no scanned apps at all, or apps but
      // no category that can be offered.
      if (choices.length === 0) return <Closer message={AppScanner.instance.apps.length === 0 ? NO_APPS_SCANNED : 'هیچ دسته‌ای با برنامه پیدا نشد'} />;
      return <CardCategorySheet card={card} choices={choices} ctx={appCtx} />;
    }
    default:
      break;
  }
  // Requests without a package name end here, which also lets the compiler accept
  // sheet.packageName below.
  if (!('packageName' in sheet)) return null;
  const app = cardAppOf(sheet.packageName, s.appsByPackage);
  if (!app) return null;
  if (sheet.kind === 'app') return <CardAppSheet card={card} app={app} ctx={appCtx} />;
  if (sheet.kind === 'appInfo') return <CardAppInfoDialog app={app} />;
  const choices = collectCategoryChoices(AppScanner.instance.apps);
  if (choices.length === 0) return <Closer message={AppScanner.instance.apps.length === 0 ? NO_APPS_SCANNED : 'هیچ دسته‌ای پیدا نشد'} />;
  return <MoveAppToCategorySheet card={card} app={app} choices={choices} ctx={appCtx} />;
}

/** A window that had nothing to show: its reason is told and the request dropped. */
function Closer({ message }: { message: string }) {
  // The work sits in an effect because telling the reason and clearing the request change state
  // elsewhere, which must not happen during a render.
  const view = useFeedbackView();
  useEffect(() => {
    // The message goes first, while this component and its view are still mounted; clearing the
    // request then unmounts them.
    showQuickSnack(view, message);
    closeCardSheet();
  }, [view, message]);
  return null;
}
