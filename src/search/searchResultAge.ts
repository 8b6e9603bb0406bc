/** The age of a result as its tile shows it. */

/** «الان», then minutes («5د»), hours («3س»), days («2ر»); from 7 days on, and for any time still to come, the date. */
export function formatResultAge(date: number, nowMs: number): string {
  const diff = nowMs - date;
  const d = new Date(date);
  const asDate = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  // A reminder later today is not «الان»: it shows its date.
  if (diff < 0) return asDate;
  const minutes = Math.floor(diff / 60_000);
  if (minutes < 1) return 'الان';
  if (minutes < 60) return `${minutes}د`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}س`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}ر`;
  return asDate;
}
