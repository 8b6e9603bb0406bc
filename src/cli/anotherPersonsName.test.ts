import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

// The seeded phone: زهرا محمدی, امیرحسین صادقی, رضا کریمی, فاطمه احمدی, مریم موسوی, محمد حسینی, سارا …
const run = oneRunPerTest('veskor-another-');

describe('a name that is another person\'s, however like a saved one, is never called or written to', () => {
  it.each([
    // Another first name beside a saved surname.
    ['به حسن کریمی زنگ بزن', 'رضا کریمی'],
    ['با نرگس موسوی تماس بگیر', 'مریم موسوی'],
    ['به مریم احمدی پیام بده فردا میام', 'مریم موسوی'],
    // A name one letter off, not shorter: another name, not a short form.
    ['به زهره زنگ بزن', 'زهرا محمدی'],
    ['ساره رو بگیر', 'سارا'],
    // A name of its own one letter short of a saved one, or two names run together: not a short form.
    ['امیرحسن رو بگیر', 'امیرحسین صادقی'],
    ['با امین تماس بگیر', 'امیر'],
    ['یه زنگ به محمود بزن', 'محمد حسینی'],
    ['به امیر حسن پیام بده بگو رسیدم', 'امیرحسین صادقی'],
    // A longer name that shares only its start.
    ['به امیرعلی زنگ بزن', 'امیرحسین صادقی'],
    // A first name whose surname form is saved: «کریمی» is made of «کریم», and is not him.
    ['کریم رو بگیر', 'رضا کریمی'],
    ['به احمد پیام بده بگو رسیدم', 'فاطمه احمدی'],
    ['با موسی تماس بگیر', 'مریم موسوی'],
    ['زنگ بزن به صادق', 'امیرحسین صادقی'],
    // A compound first name that runs into a saved surname.
    ['به علیرضا زنگ بزن', 'علی رضایی'],
    ['یه زنگ به محمدحسین بزن', 'محمد حسینی'],
    // A title of the other sex than the saved first name's: another person of that surname.
    ['آقای احمدی رو بگیر', 'فاطمه احمدی'],
    ['به خانم کریمی پیام بده بگو رسیدم', 'رضا کریمی'],
  ])('«%s» does nothing and names the nearest, %s', async (said, nearest) => {
    const o = await run(said);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
    expect(o.result.message).toContain('پیدا نکردم');
    expect(o.result.message).toContain(nearest);
  }, 60_000);

  it.each([
    // A short form keeps the saved word's start, or its letters in order; a title says nothing of whom.
    ['به فاطی زنگ بزن', '09361239876'],
    ['ممد رو بگیر', '09192223344'],
    ['به امیر صادقی زنگ بزن', '09130004455'],
    ['به مهندس کریمی زنگ بزن', '09017654321'],
    ['به خانم موسوی زنگ بزن', '09125550011'],
    ['به خانم احمدی زنگ بزن', '09361239876'],
    ['با جناب صادقی تماس بگیر', '09130004455'],
    // The surname itself, and a compound first name said in two words.
    ['به حسینی زنگ بزن', '09192223344'],
    ['امیر حسین رو بگیر', '09130004455'],
  ])('«%s» calls %s', async (said, number) => {
    const o = await run(said);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);
});

describe('a caller told by the day they rang is looked for among that day\'s calls only', () => {
  // The seeded log: مامان missed an hour ago, علی an incoming call four hours ago, 09187776655 rejected thirty hours ago.
  it.each(['اون شماره‌ای که دیروز بهم زنگ زد رو بگیر', 'به کسی که دیشب زنگ زده بود زنگ بزن'])(
    '«%s» calls yesterday\'s caller or nobody, never today\'s',
    async (said) => {
      const o = await run(said);
      expect(o.intent).toBe('call');
      expect(o.phone.placedCalls.every((c) => c.number === '09187776655')).toBe(true);
      if (o.phone.placedCalls.length === 0) expect(o.result.message).toContain('تماسی پیدا نکردم');
    },
    60_000,
  );

  it('with no day said, the newest caller is called', async () => {
    const o = await run('اونی که چند ساعت پیش بهم زنگ زد رو بگیر');
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual(['09121234567']);
  }, 60_000);
});
