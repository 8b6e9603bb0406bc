/*
 * Prints how many whole milliseconds one `formatDictatedEntity` call takes on each of five very
 * long strings of a repeated phrase.
 */
import { formatDictatedEntity } from './src/text/formatDictatedEntity';
const inputs = {
  amount: 'مبلغ ده '.repeat(130_000),
  clock: 'ساعت یک و '.repeat(100_000),
  date: 'تاریخ یک '.repeat(110_000),
  short: 'به یه دو سه '.repeat(90_000),
  and: 'و '.repeat(500_000),
};
for (const [k, s] of Object.entries(inputs)) { const t = performance.now(); formatDictatedEntity(s); console.log(k, (performance.now() - t).toFixed(0)); }
