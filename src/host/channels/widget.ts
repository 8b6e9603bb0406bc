/** "veskor/widget": taps on the home-screen widget go from the phone to the app ("triggerWake"). */
export const widgetChannel = 'veskor/widget';
