/** The card pages opened on the wallpaper pages; process-wide, set by the card views. */
export { activeAppCardId, activeContactCardId, ValueNotifier } from '../launcher/cards/wallpaperViewState';
