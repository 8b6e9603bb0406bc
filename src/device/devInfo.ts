/** Where a running device tells developer tools how to reach it (mode 0600, in the data root). */
export const devInfoFileName = 'device-dev.json';
