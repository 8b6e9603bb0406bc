/** How a reminder repeats. */
export enum RepeatType {
  /**
   * Each value is spelled exactly as its member, here and below.
   */
  none = 'none',
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
  yearly = 'yearly',
  weekdays = 'weekdays',
  every10min = 'every10min',
  customDays = 'customDays',
}
