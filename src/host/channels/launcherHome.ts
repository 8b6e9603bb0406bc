/** "veskor/launcher-home": the phone tells the launcher that Home was pressed ("goHome", no arguments). */
export const launcherHomeChannel = 'veskor/launcher-home';
