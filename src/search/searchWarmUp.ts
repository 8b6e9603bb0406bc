/**
 * What the search warm-up at start searches for, its results dropped: a common word, so that every matcher runs its
 * whole way, and a misspelt phrase no record holds, so that the edit-distance rungs every typo falls to run too.
 */
export const WARM_UP_QUERIES: readonly string[] = ['سلام', 'کتابخونه مرکزي'];
