/**
 * The rest of a typical Iranian phone's launcher: banks, shops, rides,
 * media, games, tools and a few international apps, with the labels the
 * phone shows (Persian where the app names itself so).
 */
import type { SeedApp } from './seedApp';

/**
 * The zero-width non-joiner, or half-space: it keeps two Persian letters from joining without
 * showing a gap. As a named constant it stays visible inside the labels below, where the bare
 * character could be lost in an edit unnoticed.
 */
const ZWNJ = '\u200c';

/**
 * Builds one entry with its launcher class derived from the package, so 'com.torob' gets
 * 'com.torob.MainActivity'. `extra` is spread last and therefore wins over every default,
 * className included. Flags that are not given stay undefined here; seedPhone turns them into
 * false, and a missing userId into 0.
 */
const app = (packageName: string, label: string, colour: number, extra: Partial<SeedApp> = {}): SeedApp => ({
  packageName,
  label,
  className: `${packageName}.MainActivity`,
  colour,
  ...extra,
});

/**
 * seedPhone installs these after its own seedApps, and no package name occurs in both lists. Label
 * and colour are also what the icon is made from, so changing either can change the picture. An
 * edit here reaches only phones seeded afterwards, because seedPhone stops early on a phone that
 * already carries its 'seeded' mark.
 */
export const seedLauncherApps: readonly SeedApp[] = [
  app('com.google.android.gm', 'Gmail', 0xea4335, { isSystem: true }),
  app('com.google.android.apps.maps', 'نقشه', 0x34a853, { isSystem: true }),
  app('com.google.android.calendar', 'تقویم', 0x4285f4, { isSystem: true }),
  app('com.android.contacts', 'مخاطبین', 0x1e88e5, { isSystem: true }),
  app('com.android.vending', 'Play Store', 0x01875f, { isSystem: true }),
  app('com.google.android.apps.docs', 'Drive', 0x0f9d58, { isSystem: true }),
  app('com.google.android.keep', 'Keep', 0xfbbc04, { isSystem: true }),
  app('com.android.soundrecorder', `ضبط${ZWNJ}کننده صدا`, 0xd32f2f, { isSystem: true }),
  app('com.digikala', `دیجی${ZWNJ}کالا`, 0xef394e),
  app('com.torob', 'ترب', 0xd7263d),
  app('ir.basalam.app', 'باسلام', 0xfa6b3f),
  app('ir.mservices.market', 'مایکت', 0x1976d2),
  app('com.tapsi.passenger', 'تپسی', 0xff5722),
  app('org.rajman.neshan.traffic.tehran', 'نشان', 0x2979ff),
  app('ir.balad', 'بلد', 0x00bfa5),
  app('ir.alibaba', `علی${ZWNJ}بابا`, 0xfdb913),
  app('com.snapptrip.app', `اسنپ${ZWNJ}تریپ`, 0x00c853),
  app('app.snapp.snappfood', `اسنپ${ZWNJ}فود`, 0xff00a6),
  app('com.bankmellat.mobilebank', 'همراه بانک ملت', 0xc62828),
  app('ir.bmi.bam.nativeweb', 'بام', 0x0d47a1),
  app('com.blubank.app', 'بلوبانک', 0x2196f3),
  app('com.zarinpal.ewallets', `زرین${ZWNJ}پال`, 0xffc107),
  app('com.nobitex.app', 'نوبیتکس', 0x1a237e),
  app('com.sabaidea.aparat', 'آپارات', 0xdf0f50),
  app('com.sabaidea.filimo', 'فیلیمو', 0xf9a825),
  app('com.namava.android', 'نماوا', 0xe91e63),
  app('com.spotify.music', 'Spotify', 0x1db954),
  app('org.videolan.vlc', 'VLC', 0xff8800),
  app('com.fidibo.app', 'فیدیبو', 0x3f51b5),
  app('com.taaghche.app', 'طاقچه', 0x00897b),
  app('com.duolingo', 'Duolingo', 0x58cc02),
  app('com.quran.labs.androidquran', 'قرآن', 0x2e7d32),
  app('com.byagowi.persiancalendar', `تقویم فارسی`, 0x6a1b9a),
  app('com.supercell.clashofclans', 'Clash of Clans', 0xffb300),
  app('com.tencent.ig', 'PUBG MOBILE', 0xf57f17),
  app('ir.medrick.hokm', 'حکم', 0x4e342e),
  app('com.v2ray.ang', 'v2rayNG', 0x5c6bc0),
  app('app.hiddify.com', 'Hiddify', 0x00897b),
  app('com.psiphon3', 'Psiphon', 0x7cb342),
  app('com.lenovo.anyshare.gps', 'SHAREit', 0x2962ff),
  app('com.google.android.inputmethod.latin', 'Gboard', 0x4285f4, { isSystem: true }),
  app('com.weather.Weather', 'هواشناسی', 0x1565c0),
  app('com.microsoft.office.word', 'Word', 0x2b579a),
  app('com.paziresh24.app', 'پذیرش۲۴', 0x0097a7),
  app('com.twitter.android', 'X', 0x000000),
  app('com.sheypoor.mobile', 'شیپور', 0x7b1fa2),
];
