/** Whether the home opens on the wallpaper (true) or on the assistant tab. */
export const HOME_WALLPAPER_PREFER_KEY = 'home_wallpaper_prefer_v1';
