/**
 * The twelve automatic app categories and the categoriser: an app's category
 * from its label and package name alone, by built-in tables.
 */

export enum AppCategory {
  /**
   * The string values double as the keys of the look table and of the prefix rows. Calls, SMS,
   * contacts and news land here beside the chat apps, since the scoring list holds words such as
   * dialer, phone and news.
   */
  social = 'social',
  /**
   * Besides browsers this takes mail, search, translation and weather. Weather has a word list of
   * its own, asked before the other keyword steps.
   */
  internet = 'internet',
  /**
   * Watching and listening, and also cameras, galleries and photo or video editors.
   */
  media = 'media',
  games = 'games',
  productivity = 'productivity',
  tools = 'tools',
  vpn = 'vpn',
  /**
   * Banks and payment apps together with stock trading, crypto wallets and exchanges.
   */
  finance = 'finance',
  /**
   * Covers app stores and the self-service apps of mobile operators as well as shops. In the
   * keyword steps an operator app with a bank word goes to finance instead.
   */
  shopping = 'shopping',
  travel = 'travel',
  /**
   * Courses, books and dictionaries, and also religious and poetry apps.
   */
  education = 'education',
  /**
   * Both a real answer and the fallback. The package tables place food delivery, health and
   * fitness apps here explicitly, and whatever no step recognises ends here too. No scoring list
   * and no substring row yields it.
   */
  other = 'other',
}

/** In member order: the order is the members' index. */
export const appCategories: readonly AppCategory[] = Object.freeze([
  AppCategory.social,
  AppCategory.internet,
  AppCategory.media,
  AppCategory.games,
  AppCategory.productivity,
  AppCategory.tools,
  AppCategory.vpn,
  AppCategory.finance,
  AppCategory.shopping,
  AppCategory.travel,
  AppCategory.education,
  AppCategory.other,
]);

/**
 * Title, icon key and colour per category. The Record type makes the compiler reject a missing
 * category, and the keys also serve isAppCategory as the list of valid names, so an extra key
 * would become a valid category at run time. Object.freeze protects the outer object only; the
 * inner entries are still plain mutable objects.
 */
const categoryLook: Readonly<Record<AppCategory, { name: string; icon: string; color: string }>> = Object.freeze({
  social: { name: 'پیام رسان', icon: 'fa:comments', color: '#9C27B0' },
  internet: { name: 'اینترنت', icon: 'fa:globe', color: '#2196F3' },
  media: { name: 'مدیا', icon: 'fa:film', color: '#FF5722' },
  games: { name: 'بازی', icon: 'fa:gamepad', color: '#F44336' },
  productivity: { name: 'کاربردی', icon: 'fa:briefcase', color: '#3F51B5' },
  tools: { name: 'ابزارها', icon: 'fa:wrench', color: '#FF9800' },
  vpn: { name: 'فیلترشکن', icon: 'fa:shield', color: '#00897B' },
  finance: { name: 'بانک و مالی', icon: 'fa:bank', color: '#009688' },
  shopping: { name: 'خرید', icon: 'fa:cart', color: '#FF6F00' },
  travel: { name: 'سفر', icon: 'fa:plane', color: '#00BCD4' },
  education: { name: 'کتابخانه', icon: 'fa:book', color: '#673AB7' },
  other: { name: 'سایر', icon: 'fa:cube', color: '#757575' },
});

export function isAppCategory(name: string): name is AppCategory {
  // An own-property test, because the in operator would also accept inherited names such as
  // toString, and the look-ups below would then read a title from a function. The comparison is
  // case sensitive: social passes, Social does not.
  return Object.prototype.hasOwnProperty.call(categoryLook, name);
}

/**
 * Accepts any string, so a category name from outside the enum can be passed without a check
 * first. An unknown name gives an empty title rather than the title of the other category, which
 * lets a caller tell the two apart.
 */
export function categoryPersianName(category: AppCategory | string): string {
  return isAppCategory(category) ? categoryLook[category].name : '';
}

/**
 * An unknown name falls back to the same cube that the other category uses. The literal repeats
 * the table entry, so the two have to be changed together to stay equal.
 */
export function categoryIconKey(category: AppCategory | string): string {
  return isAppCategory(category) ? categoryLook[category].icon : 'fa:cube';
}

/**
 * The fallback grey equals the colour of the other category, again as a separate literal.
 */
export function categoryColor(category: AppCategory | string): string {
  return isAppCategory(category) ? categoryLook[category].color : '#757575';
}

const C = AppCategory;

/** Exact package names as the host sends them (letter case counts). */
const exactPackageRows: readonly (readonly [AppCategory, readonly string[]])[] = [
  [C.social, [
    'com.whatsapp', 'com.whatsapp.w4b', 'org.telegram.messenger', 'org.telegram.plus', 'org.thunderdog.challegram', 'com.google.android.apps.messaging',
    'com.android.mms', 'com.android.dialer', 'com.google.android.dialer', 'com.samsung.android.dialer', 'com.samsung.android.messaging',
    'com.android.contacts', 'com.google.android.contacts', 'com.samsung.android.app.contacts', 'com.truecaller', 'com.instagram.android',
    'com.instagram.barcelona', 'com.facebook.katana', 'com.facebook.orca', 'com.facebook.lite', 'com.twitter.android', 'com.snapchat.android',
    'com.zhiliaoapp.musically', 'com.ss.android.ugc.trill', 'com.linkedin.android', 'com.pinterest', 'com.reddit.frontpage',
    'com.discord', 'com.viber.voip', 'org.thoughtcrime.securesms', 'com.skype.raider', 'us.zoom.videomeetings', 'com.clubhouse.app',
    'ir.resaneh1.iptv', 'ir.nasim', 'ir.eitaa.messenger', 'mobi.mmdt.ottplus', 'net.iGap', 'com.miui.smsextra', 'com.android.messaging',
    'com.oneplus.mms', 'com.coloros.mms', 'com.oplus.mms', 'com.miui.dialer', 'com.oneplus.dialer', 'com.android.phone', 'com.coloros.dialer',
    'com.oplus.dialer', 'jp.naver.line.android', 'com.tencent.mm', 'com.imo.android.imoim', 'com.google.android.apps.tachyon',
    'com.microsoft.teams', 'com.slack', 'com.google.android.talk', 'im.vector.app', 'com.bale.messenger',
  ]],
  [C.internet, [
    'com.android.chrome', 'org.mozilla.firefox', 'org.mozilla.firefox_beta', 'org.mozilla.focus', 'com.opera.browser', 'com.opera.mini.native',
    'com.brave.browser', 'com.microsoft.emmx', 'com.sec.android.app.sbrowser', 'com.duckduckgo.mobile.android', 'com.mi.globalbrowser',
    'com.heytap.browser', 'com.android.browser', 'com.google.android.gm', 'com.google.android.googlequicksearchbox',
    'com.microsoft.office.outlook', 'com.yahoo.mobile.client.android.mail', 'ch.protonmail.android', 'com.google.android.apps.searchlite',
    'org.torproject.torbrowser', 'com.yandex.browser', 'com.kiwibrowser.browser', 'com.vivaldi.browser', 'com.accuweather.android',
    'com.weather.Weather', 'ir.havashenas.app', 'com.samsung.android.email.provider', 'com.google.android.apps.translate',
    'com.uc.browser.en', 'ir.yooz.browser', 'com.ecosia.android',
  ]],
  [C.media, [
    'com.google.android.youtube', 'com.google.android.apps.youtube.music', 'com.spotify.music', 'com.soundcloud.android', 'com.deezer.android.app',
    'com.netflix.mediaclient', 'com.google.android.apps.photos', 'com.android.gallery3d', 'com.miui.gallery', 'com.sec.android.gallery3d',
    'com.samsung.android.gallery3d', 'com.coloros.gallery3d', 'com.oneplus.gallery', 'com.oplus.gallery', 'com.android.camera', 'com.android.camera2',
    'com.google.android.GoogleCamera', 'com.sec.android.app.camera', 'org.videolan.vlc', 'com.mxtech.videoplayer.ad', 'com.aparat',
    'com.sabaidea.aparat', 'com.sabaidea.filimo', 'com.namava.android', 'ir.filmnet.android', 'com.shazam.android', 'com.google.android.music',
    'com.apple.android.music', 'com.amazon.avod.thirdpartyclient', 'com.disney.disneyplus', 'tv.twitch.android.app', 'com.plexapp.android',
    'ir.nava.app', 'ir.radiojavan.android', 'com.radiojavan.android', 'com.castbox.player', 'com.podbean.app.podcast',
    'com.google.android.apps.podcasts', 'com.adobe.lrmobile', 'com.picsart.studio', 'com.lemon.lvoverseas', 'com.camerasideas.instashot',
    'com.sec.android.app.music', 'com.miui.player', 'com.android.music', 'com.google.android.videos', 'in.mohalla.video',
    'com.vsco.cam', 'com.snapseed', 'com.niksoftware.snapseed', 'com.musixmatch.android.lyrify',
  ]],
  [C.games, [
    'com.supercell.clashofclans', 'com.supercell.clashroyale', 'com.supercell.brawlstars', 'com.tencent.ig', 'com.pubg.imobile',
    'com.dts.freefireth', 'com.mojang.minecraftpe', 'com.roblox.client', 'com.king.candycrushsaga', 'com.kiloo.subwaysurf',
    'com.activision.callofduty.shooter', 'com.epicgames.fortnite', 'com.innersloth.spacemafia', 'com.chess', 'org.lichess.mobileapp',
    'com.miniclip.eightballpool', 'com.outfit7.mytalkingtom2', 'com.imangi.templerun2', 'com.rovio.angrybirds', 'com.gameloft.android.ANMP.GloftA9HM',
    'com.ea.gp.fifamobile', 'com.playrix.township', 'com.mobile.legends', 'ir.medrick.hokm', 'com.fandogh.hokm', 'com.sportssavar.app',
    'com.ustwo.monumentvalley', 'com.nianticlabs.pokemongo', 'com.zeptolab.ctr.ads', 'com.halfbrick.fruitninjafree',
  ]],
  [C.productivity, [
    'com.google.android.calendar', 'com.google.android.keep', 'com.google.android.apps.docs', 'com.google.android.apps.docs.editors.docs',
    'com.google.android.apps.docs.editors.sheets', 'com.google.android.apps.docs.editors.slides', 'com.microsoft.office.word',
    'com.microsoft.office.excel', 'com.microsoft.office.powerpoint', 'com.microsoft.office.officehubrow', 'com.microsoft.office.onenote',
    'com.microsoft.todos', 'com.todoist', 'com.trello', 'com.evernote', 'notion.id', 'md.obsidian', 'cn.wps.moffice_eng',
    'com.adobe.reader', 'com.dropbox.android', 'com.google.android.apps.tasks', 'com.samsung.android.app.notes', 'com.miui.notes',
    'com.samsung.android.calendar', 'com.android.calendar', 'ir.persiancalendar', 'com.byagowi.persiancalendar', 'com.badsaba.app',
    'com.microsoft.skydrive', 'com.google.android.apps.scanner', 'com.intsig.camscanner', 'com.anydo',
  ]],
  [C.tools, [
    'com.android.settings', 'com.android.calculator2', 'com.google.android.calculator', 'com.miui.calculator', 'com.sec.android.app.popupcalculator',
    'com.android.deskclock', 'com.google.android.deskclock', 'com.sec.android.app.clockpackage', 'com.android.documentsui',
    'com.google.android.documentsui', 'com.google.android.apps.nbu.files', 'com.miui.fileexplorer', 'com.sec.android.app.myfiles',
    'com.lonelycatgames.Xplore', 'com.lonelycatgames.xplore', 'com.mixplorer', 'pl.solidexplorer2', 'com.estrongs.android.pop',
    'com.google.android.inputmethod.latin', 'com.samsung.android.honeyboard', 'com.touchtype.swiftkey', 'com.termux', 'com.android.vending.billing',
    'com.lenovo.anyshare.gps', 'com.dewmobile.kuaiya.play', 'com.xiaomi.midrop', 'org.localsend.localsend_app', 'com.google.android.apps.authenticator2',
    'com.android.soundrecorder', 'com.sec.android.app.voicenote', 'com.google.android.apps.recorder', 'com.android.stk', 'com.miui.securitycenter',
    'com.android.filemanager', 'com.mediatek.filemanager', 'com.oneplus.filemanager', 'com.coloros.filemanager', 'com.oplus.filemanager',
    'com.digibites.accubattery', 'com.google.android.apps.wellbeing', 'com.android.flashlight',
  ]],
  [C.vpn, [
    'com.v2ray.ang', 'com.github.shadowsocks', 'com.nordvpn.android', 'com.expressvpn.vpn', 'com.surfshark.vpnclient.android', 'ch.protonvpn.android',
    'com.windscribe.vpn', 'io.nekohasekai.sagernet', 'io.nekohasekai.sfa', 'app.hiddify.com', 'org.amnezia.vpn', 'com.psiphon3', 'com.psiphon3.subscription',
    'com.cloudflare.onedotonedotonedotone', 'com.wireguard.android', 'net.openvpn.openvpn', 'de.blinkt.openvpn', 'org.outline.android.client',
    'com.tunnelbear.android', 'com.privateinternetaccess.android', 'free.vpn.unblock.proxy.turbovpn', 'com.fast.free.unblock.thunder.vpn',
    'com.hotspotshield.android.vpn', 'com.lantern.vpn', 'org.getlantern.lantern', 'com.sepio.vpn', 'moe.matsuri.lite', 'com.napsternetv',
    'com.v2raytun.android', 'dev.hexasoftware.v2box', 'com.shecan.app', 'com.clash.meta', 'com.github.kr328.clash', 'xyz.foxray.android',
    'com.abc.defaultvpn', 'com.radar.vpn',
  ]],
  [C.finance, [
    'com.bankmellat.mobilebank', 'com.sepino.app', 'bam', 'ir.bmi.bam.nativeweb', 'com.samanpr.blu', 'ir.mservices.mybank', 'com.parsmobapp',
    'com.tejaratbank.tata.mobile.android.tejarat', 'ir.banksepah.mobilebank', 'com.pasargad.mobile', 'ir.tci.bankparsian',
    'com.refah.mobilebank', 'ir.bankmaskan.mobile', 'com.bki.mobilebanking.android', 'ir.ayandehbank.mobilebank', 'com.shahr.mobilebank',
    'ir.sb24.mobile', 'ir.postbank.mobile', 'com.blubank.app', 'com.zarinpal.ewallets', 'com.adpdigital.mbs.ayande', 'ir.asanpardakht.android',
    'com.sadad.android', 'com.behpardakht.mobile', 'ir.wepod.app', 'com.top.app', 'com.binance.dev', 'com.coinbase.android', 'com.kraken.trade',
    'com.bybit.app', 'com.okinc.okex.gp', 'com.kubi.kucoin', 'com.nobitex.app', 'ir.nobitex.app', 'com.wallex.app', 'com.bit24.app',
    'com.ramzinex.app', 'com.excoino.app', 'com.tsetmc.app', 'com.mofidonline', 'ir.agah.app', 'com.paypal.android.p2pmobile',
    'io.metamask', 'com.wallet.crypto.trustapp', 'app.phantom', 'com.tavanir.barghman', 'ir.tavanir.barghman', 'com.dima.app',
    'com.hamrahbank.app', 'com.ezpay.app', 'ir.digipay.app', 'com.digipay.app', 'ir.kipod.app', 'com.vandar.app', 'com.tosan.dara.mellat',
    'com.mydigipay.app.android', 'ir.sadadpsp.sadadMerchant', 'com.farazpardazan.enbank', 'com.hafhashtad.android780', 'com.pardakht.app',
  ]],
  [C.shopping, [
    'com.android.vending', 'com.farsitel.bazaar', 'ir.mservices.market', 'com.digikala', 'ir.divar', 'com.sheypoor.mobile', 'com.torob',
    'ir.basalam.app', 'com.amazon.mShop.android.shopping', 'com.alibaba.aliexpresshd', 'com.ebay.mobile', 'com.einnovation.temu',
    'com.zzkko', 'com.etsy.android', 'com.walmart.android', 'com.irancell.selfcare', 'com.myirancell', 'ir.mci.ecareapp', 'com.rightel.app',
    'ir.rightel.myrightel', 'com.snapp.market', 'com.okala.app', 'com.digistyle', 'ir.modiseh.app', 'com.khanoumi.app', 'com.sec.android.app.samsungapps',
    'com.xiaomi.mipicks', 'com.huawei.appmarket', 'com.azki.app', 'com.timcheh.app', 'ir.snapp.box',
  ]],
  [C.travel, [
    'com.google.android.apps.maps', 'com.waze', 'cab.snapp.passenger', 'app.snapp.passenger', 'ir.snapp.passenger', 'com.tapsi.passenger',
    'org.rajman.neshan.traffic.tehran', 'ir.balad', 'com.ubercab', 'me.lyft.android', 'com.alibaba.travel', 'ir.alibaba', 'com.snapptrip.app',
    'com.jabama.android', 'com.otaghak.app', 'com.booking', 'com.airbnb.android', 'com.expedia.bookings', 'com.flightradar24free',
    'com.tripadvisor.tripadvisor', 'net.skyscanner.android.main', 'com.alopeyk.customer', 'ir.tehran.metro', 'com.careem.acma', 'ee.mtakso.client',
    'com.flytoday.app', 'ir.mrbilit.app', 'com.ghasedak24.app', 'com.here.app.maps',
  ]],
  [C.education, [
    'com.amazon.kindle', 'com.duolingo', 'org.coursera.android', 'com.udemy.android', 'org.khanacademy.android', 'com.fidibo.app',
    'ir.fidibo.app', 'com.taaghche.app', 'ir.taaghche.app', 'com.ketabrah.app', 'com.faradars.app', 'com.maktabkhooneh.app', 'ir.shad.app',
    'ir.medu.shad', 'com.google.android.apps.books', 'com.goodreads', 'com.audible.application', 'com.scribd.app.reader0', 'com.storytel',
    'wp.wattpad', 'com.memrise.android.memrisecompanion', 'com.babbel.mobile.android.en', 'com.quizlet.quizletandroid', 'com.google.android.apps.classroom',
    'com.hafez.divan', 'ir.ahadis.app', 'com.quran.labs.androidquran', 'ir.tebyan.quran', 'com.greenbit.quran', 'com.salamquran.app',
    'com.bilingual.dictionary', 'com.abadis.dictionary', 'ir.ariana.dictionary', 'com.vajehyab.app', 'com.google.android.apps.education.bloom',
    'org.wikipedia', 'com.ted.android', 'com.sololearn', 'com.brainly', 'com.photomath.photomath', 'com.microsoft.math',
  ]],
  [C.other, [
    'app.snapp.snappfood', 'ir.snappfood', 'com.zoodfood.android', 'com.delino.app', 'com.calm.android', 'com.doctoreto', 'com.doctoreto.app',
    'ir.paziresh24', 'com.paziresh24.app', 'com.headspace.android', 'com.fitbit.FitbitMobile', 'com.strava', 'com.nike.plusgps',
    'com.myfitnesspal.android', 'com.google.android.apps.fitness', 'com.samsung.android.app.shealth', 'com.sec.android.app.shealth',
    'com.mcdonalds.app', 'com.starbucks.mobilecard', 'com.dominospizza', 'com.ubercab.eats', 'com.sleepcycle.app', 'com.yazio.android',
    'com.runtastic.android', 'com.google.android.apps.walletnfcrel', 'com.google.android.gms', 'com.android.systemui', 'com.android.launcher3',
    'com.miui.home', 'com.sec.android.app.launcher', 'com.google.android.apps.nexuslauncher', 'com.snappfood.app', 'com.reyhoon.app',
    'com.chilivery.app', 'com.foodex.app', 'com.drsaina.app', 'com.lifesum.android', 'com.noom.android', 'com.jefit.app', 'com.gymrun.app',
    'com.weightwatchers.mobile', 'com.mamanpaz.app',
  ]],
];

/**
 * Flattens the rows once, when the module loads, so that the first step of the categoriser is a
 * single map look-up instead of a scan over all lists.
 */
const exactPackageTable: ReadonlyMap<string, AppCategory> = (() => {
  const m = new Map<string, AppCategory>();
  // The first row that names a package keeps it. Without the has check a package listed under two
  // categories would take the later one, so with it the row order settles duplicates.
  for (const [category, packages] of exactPackageRows) for (const p of packages) if (!m.has(p)) m.set(p, category);
  return m;
})();

/**
 * Pairs of category and package prefix, tried when the exact table has no entry. The prefixes are
 * matched against the package name as it arrives, without lower-casing, and a hit here ends the
 * search before the label is looked at.
 */
const prefixRows: readonly (readonly [AppCategory, string])[] = ((): (readonly [AppCategory, string])[] => {
  // One space-separated string per category. The closing dot matters: com.facebook. matches only
  // packages below that name, while com.whatsapp without a dot matches the bare package, its
  // children and also any longer name that merely begins with those letters.
  const rows: Record<AppCategory, string> = {
    social:
      'com.instagram. com.facebook. com.twitter. com.snapchat. com.linkedin. com.pinterest. com.vkontakte. com.reddit. org.telegram. com.whatsapp com.viber. com.discord com.bale. ir.bale. ir.eitaa. ir.rubika. com.rubika. ir.soroush. com.splus. com.igap. com.gap. ir.gap. com.wispi. com.negin. com.lenzo. ir.shad.',
    internet:
      'com.chrome. org.mozilla. com.opera. com.brave.browser com.microsoft.emmx com.yandex.browser org.torproject. com.duckduckgo. ch.protonmail. com.accuweather. com.weather. com.weatherbug. com.yooz. ir.yooz. com.tavveh. ir.tavveh. com.havashenas ir.havashenas',
    media:
      'com.google.android.apps.photos com.adobe. com.google.android.apps.youtube com.netflix. com.disney. com.hbo. com.spotify. com.soundcloud. com.deezer. com.lemon. com.camerasideas. ir.aparat. com.aparat. ir.filimo. com.media.filimo ir.namava. com.namava ir.filmnet. com.filmnet com.mxtech. org.videolan. com.plexapp. tv.twitch. com.crunchyroll. com.amazon.avod. com.amazon.mp3 com.podcast. com.podbean. com.captiono. ir.captiono. com.bigwinepot. com.pixverse.',
    games:
      'com.tencent. com.supercell. com.epicgames. com.mojang. com.riotgames. com.activision. com.ea.game. com.ea.gp. com.rovio. com.king. com.gameloft. com.outfit7. com.playrix. com.miniclip. com.innersloth. com.dts.freefire com.pubg. com.rekoo. com.mobile.legends com.chess. com.lichess. org.lichess. com.sportssavar com.sports.savar com.sportsavar com.sport.savar ir.sportssavar',
    productivity:
      'com.badsaba. ir.badsaba. com.bad.saba ir.bad.saba com.microsoft.office. com.google.android.calendar com.google.android.keep com.google.android.apps.docs com.todoist. com.trello. com.evernote. notion. md.obsidian com.wps. com.kingsoft. com.mobisystems. com.zaza. ir.zaza. com.zazaremote ir.zazaremote com.touch.the ir.touchthe com.touchthe',
    tools:
      'com.lonelycatgames. com.google.android.apps.nbu.files com.android.documentsui com.android.settings com.google.android.inputmethod com.samsung.android.honeyboard com.touchtype. com.android.calculator com.android.deskclock com.google.android.deskclock com.termux. org.zwanoo. com.accubattery. pl.solidexplorer nextapp.fx com.mixplorer com.cleanmaster. com.dewmobile. com.xiaomi.midrop com.lenovo.anyshare org.localsend. com.theolivetree. com.estrongs. com.speedsoftware.',
    vpn: 'com.v2ray. com.github.shadowsocks com.nordvpn. com.expressvpn. com.surfshark. ch.protonvpn. com.windscribe. io.nekohasekai. app.hiddify. org.hiddify. org.amnezia. com.sepio. com.clash. com.stash. com.radar. com.shecan. com.wireguard. com.psiphon com.privateinternetaccess.',
    finance:
      'app.sepino ir.app.sepino com.app.sepino bam. ir.bam. com.bam. com.samanpr. com.sepino. ir.sepino. com.sepinno. ir.sepinno. com.bankmellat. com.banksaderat. com.banktejarat. com.banksepah. com.bankpasargad. com.banksaman. com.bankparsian. com.bankrefah. com.bankmaskan. com.bankkeshavarzi. com.bankmelli. com.ayandehbank. com.bankshahr. com.banksarmayeh. com.bankday. com.postbank. com.blubank. ir.blubank. com.zarinpal. com.asanpardakht. com.sadad. com.behpardakht. com.samanepay. com.wepod. com.wisepay. com.topp. com.binance. com.coinbase. com.kraken. com.bybit. com.okx. com.kucoin. com.nobitex. ir.nobitex. com.wallex. com.bit24. com.ramzinex. com.excoino. com.tsetmc. com.tdmx. com.mofid. com.agah. com.paypal. com.tavanir. ir.tavanir. com.barghman. ir.barghman. com.juniorapp. ir.junior. com.rima. ir.rima. com.zipad. ir.zipad. com.hamoon. ir.hamoon. com.blu. ir.blu. com.sekeh. ir.sekeh. com.sad24. ir.sad24. com.dima. ir.dima. com.accounting. ir.accounting.',
    shopping:
      'com.amazon. com.alibaba. com.android.vending com.digikala. ir.digikala. com.divar. com.sheypoor. com.bamilo. com.modiseh. com.bonak. com.anar. com.basalam. com.torob. com.khanoumi. com.ebay. com.aliexpress. com.temu. com.shein. com.etsy. com.walmart. com.irancell. ir.irancell. com.myirancell. ir.myirancell. com.azki. ir.azki. ir.mci. com.mci. com.mymci. ir.mymci. ir.rightel. com.rightel. com.myrightel. ir.myrightel.',
    travel:
      'com.ubercab. app.snapp.passenger ir.snapp.passenger com.tapsi. ir.tapsi. com.alopeyk. com.maxim. com.alibaba.travel com.jabama. com.otaghak. com.snapptrip. me.lyft. com.bolt. com.careem. com.booking. com.airbnb. com.expedia. com.flightradar24. com.tripadvisor. net.skyscanner. com.kayak. com.neshan. ir.neshan. com.balad. ir.balad. com.twogis.',
    education:
      'com.duolingo. com.maktabkhooneh. com.faradars. com.fidibo. ir.fidibo. com.taqcheh. ir.taqcheh. com.ketabrah. ir.ketabrah. org.coursera. com.udemy. org.khanacademy. com.amazon.kindle com.google.android.apps.books com.goodreads. com.audible. com.scribd. com.storytel. com.wattpad. com.memrise. com.babbel. com.rosettastone. com.quizlet. com.tocaboca. com.hafez. ir.hafez. com.sadi. ir.sadi. com.divan. ir.divan. com.ashar. ir.ashar. com.sokhanrani. ir.sokhanrani. com.ahadis. ir.ahadis. com.nooraljanan. ir.nooraljanan.',
    other:
      'app.snapp.snappfood ir.snappfood com.snappfood. com.delino. com.foodex. com.chili. com.reyhoon. com.zoodfood. com.mamanpaz. com.dd.doordash com.grubhub. com.instacart. com.deliveroo. com.dominos. com.pizzahut. com.mcdonalds. com.kfc. com.starbucks. com.fitbit. com.strava. com.nike.plusgps com.nike.runclub com.webmd. com.healthline. com.sleepcycle. com.yazio. com.lifesum. com.runtastic. com.gymrun. com.jefit. com.myfitnesspal. com.noom. com.weightwatchers. com.headspace. com.calm. com.doctoreto. ir.doctoreto. com.paziresh24. ir.paziresh24. com.drsaina.',
  };
  const out: (readonly [AppCategory, string])[] = [];
  // Empty pieces from doubled or trailing spaces must be dropped. Every string starts with the
  // empty string, so an empty prefix would catch each package that no real prefix matched and the
  // keyword steps would never run.
  for (const c of appCategories) for (const p of rows[c].split(' ')) if (p !== '') out.push([c, p]);
  // Longest first, so the first match is the longest one.
  return out.sort((a, b) => b[1].length - a[1].length);
})();

/**
 * One hit decides for internet before any other keyword list is asked. The spellings with and
 * without a space are separate entries because the label keeps its spaces; a half-space needs no
 * third spelling, as it has become a normal space by then. Three-letter words also hit inside
 * longer label words, so a short addition reaches further than it seems.
 */
const weatherWords = [
  'weather', 'forecast', 'climate', 'temperature', 'meteo', 'metoffice', 'meteofrance', 'darksky', 'wunderground', 'accuweather', 'weatherbug',
  'weatherzone', '1weather', 'weather.com', 'the weather channel', 'هواشناسی', 'هوا شناسی', 'پیشبینی هوا', 'پیش بینی هوا', 'وضعیت هوا', 'بارش',
  'باران', 'دما', 'رطوبت', 'ابر', 'طوفان', 'برف', 'یخبندان', 'هواشناس', 'هواشناسان',
];
/**
 * Most of these also stand in the bank list, but here they win earlier: a hit returns finance
 * before the operator and vpn words are asked. A label of Crypto VPN is therefore finance,
 * although a vpn word is present.
 */
const cryptoWords = [
  'crypto', 'bitcoin', 'btc', 'ethereum', 'eth', 'usdt', 'tether', 'binance', 'coinbase', 'kraken', 'bybit', 'okx', 'kucoin', 'bitget', 'mexc',
  'gate.io', 'huobi', 'bitfinex', 'gemini', 'metamask', 'trustwallet', 'trust wallet', 'phantom', 'nobitex', 'wallex', 'bit24', 'ramzinex',
  'excoino', 'اتریوم', 'تتر', 'کریپتو', 'ارز دیجیتال', 'صرافی ارز', 'کیف پول ارز', 'کیف پول رمزارز',
];
/**
 * Self-service apps of mobile operators, which go to shopping. The list counts only when no bank
 * word matched, because a general word such as همراه also appears in the names of bank apps: همراه
 * بانک has to end in finance. The hyphenated self-care is needed beside self care, since label
 * folding leaves hyphens alone.
 */
const operatorWords = [
  'selfcare', 'self care', 'self-care', 'myirancell', 'my irancell', 'irancell', 'ایرانسل', 'mymci', 'my mci', 'mci', 'همراه اول', 'همراه',
  'myrightel', 'my rightel', 'rightel', 'رایتل', 'سلف سرویس',
];
/**
 * Used in two ways: a hit switches the operator test off, and it yields finance only if no vpn
 * word matches as well. Several entries are everyday words or very short, such as شهر or blu, and
 * listMatches finds them inside longer words of the label, so a new short entry can pull unrelated
 * apps into finance.
 */
const bankWords = [
  'بانک', 'بانکی', 'بانکداری', 'ابانک', 'bank', 'banking', 'mobilebank', 'mobile bank', 'mellat', 'saderat', 'tejarat', 'sepah', 'pasargad',
  'parsian', 'refah', 'maskan', 'keshavarzi', 'bankmelli', 'bankmellat', 'banksaderat', 'banktejarat', 'banksepah', 'bankpasargad', 'banksaman',
  'bankparsian', 'zarinpal', 'زرین پال', 'blubank', 'بلوبانک', 'wepod', 'وپاد', 'samanpr', 'blu', 'بلو', 'sadad', 'سداد', 'wisepay', 'asa', 'tse',
  'tsetmc', 'tdmx', 'بورس', 'سهام', 'binance', 'coinbase', 'kraken', 'bybit', 'okx', 'kucoin', 'bitget', 'mexc', 'nobitex', 'wallex', 'bit24',
  'ramzinex', 'metamask', 'trustwallet', 'trust wallet', 'bitcoin', 'ethereum', 'اتریوم', 'تتر', 'crypto', 'کریپتو', 'ارز دیجیتال', 'app.sepino',
  'sepino', 'سپینو', 'بام', 'بانک ملی', 'کیف پول', 'صرافی', 'کارگزاری', 'paypal', 'paytm', 'razorpay', 'stripe', 'سامان', 'پارسیان', 'شهر',
  'کشاورزی', 'مسکن', 'رفاه', 'تجارت', 'سپه', 'ملی', 'صادرات', 'accounting', 'حسابداری', 'junior', 'rima', 'ریما', 'zipad', 'زیپاد', 'hamoon',
  'هامون', 'sekeh', 'سکه', 'sad24', 'ساد۲۴', 'ساد24', 'dima', 'دیما', 'barghman', 'برق من',
];
/**
 * Asked after the operators and before the bank result is used. Words of three letters, such as
 * ssr, match anywhere in the label but in the package only as a complete part; from four letters
 * on they match anywhere in the package too.
 */
const vpnWords = [
  'vpn', 'proxy', 'tunnel', 'v2ray', 'v2rayng', 'xray', 'shadowsocks', 'shadowsocksr', 'ssr', 'clash', 'clashx', 'clashmeta', 'hiddify',
  'nekobox', 'nekoray', 'singbox', 'sing-box', 'psiphon', 'tunnelbear', 'protonvpn', 'windscribe', 'expressvpn', 'nordvpn', 'surfshark',
  'cyberghost', 'mullvad', 'openvpn', 'wireguard', 'outline', 'v2box', 'streisand', 'badvpn', 'tun2socks', 'brook', 'trojan', 'naiveproxy',
  'foxray', 'v2raypro', 'amnezia', 'warp', 'cloudflarewarp', 'sepio', 'سپیو', 'فیلترشکن', 'فیلتر شکن', 'هایدیفای', 'شکن', 'لنترن', 'هاب',
  'shecan', 'رادار', 'سایه', 'گیگ', 'ایکس ری',
];

/** Scoring lists in the order they are tried, with their weights. */
const scoringLists: readonly { category: AppCategory; weight: number; words: readonly string[] }[] = [
  {
    category: C.games,
    weight: 1.2,
    words: [
      'game', 'games', 'gaming', 'بازی', 'گیم', 'pubg', 'پابجی', 'clash of clans', 'clash royale', 'کلش', 'candy crush', 'تخته نرد', 'شطرنج',
      'chess', 'sudoku', 'سودوکو', 'poker', 'پوکر', 'sport savar', 'minecraft', 'ماینکرفت', 'roblox', 'fortnite', 'free fire', 'freefire',
      'subway surfers', 'puzzle', 'پازل', 'racing', 'مسابقه', 'شوتر', 'shooter', 'arcade', 'rpg', 'solitaire', 'حکم', 'hokm', 'پاسور', 'منچ',
      'ludo', 'backgammon', 'quiz of kings', 'آمیرزا', 'amirza', 'جدول', 'crossword', 'mahjong', 'bingo', 'دوز', 'tetris', 'snake', 'مار و پله',
      'football manager', 'fifa', 'pes', 'angry birds', 'temple run', 'talking tom', 'among us', 'call of duty', 'کالاف', 'brawl', 'battle',
      'legends', 'craft', 'simulator', 'clash', 'war', 'zombie', 'fruit ninja', 'cut the rope', 'pinball', 'billiard', 'بیلیارد', 'pool',
    ],
  },
  {
    category: C.social,
    weight: 1.1,
    words: [
      'instagram', 'اینستا', 'اینستاگرام', 'telegram', 'تلگرام', 'whatsapp', 'واتساپ', 'واتس اپ', 'bale', 'بله', 'eitaa', 'ایتا', 'rubika',
      'روبیکا', 'soroush', 'سروش', 'igap', 'آیگپ', 'gap', 'گپ', 'shad', 'sms', 'پیامک', 'پیام', 'پیام ها', 'messages', 'messaging', 'messenger',
      'پیام رسان', 'chat', 'چت', 'dialer', 'phone', 'تلفن', 'تماس', 'contacts', 'مخاطبین', 'news', 'خبر', 'اخبار', 'facebook', 'فیسبوک',
      'twitter', 'توییتر', 'x', 'snapchat', 'tiktok', 'تیک تاک', 'linkedin', 'pinterest', 'reddit', 'discord', 'viber', 'وایبر', 'signal',
      'skype', 'zoom', 'زوم', 'meet', 'teams', 'slack', 'line', 'wechat', 'imo', 'clubhouse', 'threads', 'vk', 'truecaller', 'social',
      'duo', 'hangouts', 'mastodon', 'element', 'matrix', 'call', 'voip', 'dating', 'tinder', 'community', 'forum', 'فروم', 'شبکه اجتماعی',
      'خبرگزاری', 'ایسنا', 'ایرنا', 'تسنیم', 'فارس', 'همشهری', 'varzesh3', 'ورزش سه', 'news.', 'press', 'bbc', 'cnn', 'euronews', 'iranintl',
      'radiofarda', 'manototv', 'khabar', 'akhbar', 'khabarfoori', 'خبرفوری', 'tasnim', 'isna', 'irna', 'farsnews', 'hamshahri', 'virasty',
      'ویراستی', 'cloob', 'کلوب', 'lenzor', 'لنزور', 'wispi', 'ویسپی', 'splus', 'سروش پلاس', 'email chat', 'inbox',
    ],
  },
  {
    category: C.internet,
    weight: 1.05,
    words: [
      'chrome', 'کروم', 'firefox', 'فایرفاکس', 'browser', 'مرورگر', 'gmail', 'جیمیل', 'email', 'ایمیل', 'mail', 'outlook', 'yahoo', 'yandex',
      'opera', 'اپرا', 'brave', 'edge', 'duckduckgo', 'tor', 'weather', 'هواشناسی', 'google', 'گوگل', 'search', 'جستجو', 'سرچ', 'internet',
      'اینترنت', 'web', 'وب', 'wifi analyzer', 'speedtest', 'speed test', 'تست سرعت', 'translate', 'ترجمه', 'translator', 'مترجم', 'wikipedia',
      'ویکی', 'dns', 'ping', 'download manager', 'downloader', 'دانلود', 'idm', 'adm', 'torrent', 'proton mail', 'yooz', 'یوز', 'zarebin',
    ],
  },
  {
    category: C.media,
    weight: 1.15,
    words: [
      'spotify', 'اسپاتیفای', 'podcast', 'پادکست', 'موسیقی', 'موزیک', 'music', 'radio', 'رادیو', 'mp3', 'nava', 'نوا', 'melody', 'ملودی',
      'youtube', 'یوتیوب', 'aparat', 'آپارات', 'filimo', 'فیلیمو', 'namava', 'نماوا', 'filmnet', 'فیلم نت', 'netflix', 'نتفلیکس', 'video',
      'ویدیو', 'ویدئو', 'فیلم', 'movie', 'movies', 'cinema', 'سینما', 'tv', 'تلویزیون', 'iptv', 'player', 'پلیر', 'پخش', 'vlc', 'mx player',
      'camera', 'دوربین', 'photo', 'photos', 'عکس', 'gallery', 'گالری', 'album', 'آلبوم', 'image', 'تصویر', 'editor', 'ویرایش عکس',
      'photo editor', 'video editor', 'capcut', 'inshot', 'kinemaster', 'snapseed', 'lightroom', 'picsart', 'vsco', 'canva', 'sound', 'صدا',
      'audio', 'voice changer', 'recorder player', 'soundcloud', 'deezer', 'shazam', 'شازم', 'lyrics', 'آهنگ', 'ringtone', 'زنگ خور', 'twitch',
      'stream', 'live tv', 'anime', 'cartoon', 'کارتون', 'سریال', 'series', 'radiojavan', 'رادیو جوان', 'bia2', 'بیا تو', 'آوا', 'ava',
      'castbox', 'podbean', 'wallpaper', 'والپیپر', 'پس زمینه', 'gif', 'meme', 'sticker', 'استیکر', 'karaoke', 'کارائوکه', 'dj', 'equalizer',
      'اکولایزر', 'bass', 'mp4', 'hd video', 'screen recorder', 'ضبط صفحه', 'telewebion', 'تلوبیون', 'lenz', 'لنز', 'anten', 'آنتن', 'sepehr',
      'سپهر', 'shayan', 'tva', 'ایران صدا', 'iran seda', 'ketab soti', 'کتاب صوتی', 'music player', 'audio player', 'video player', 'media',
      'مدیا', 'filmora', 'beat', 'remix', 'cover', 'clip', 'کلیپ', 'shorts', 'reels', 'story maker', 'collage', 'کلاژ', 'selfie', 'سلفی',
      'beauty camera', 'filter camera', 'b612', 'snow', 'faceapp', 'remini', 'prisma', 'photo lab', 'gallery go', 'google photos', 'photoshop',
      'illustrator', 'premiere', 'adobe', 'crunchyroll', 'hbo', 'disney', 'prime video', 'hulu', 'plex', 'kodi', 'emby', 'jellyfin', 'mx',
      'musixmatch', 'tidal', 'apple music', 'youtube music', 'amazon music', 'audiomack', 'anghami', 'boomplay', 'jiosaavn', 'gaana', 'wynk',
    ],
  },
  {
    category: C.education,
    weight: 1.08,
    words: [
      'duolingo', 'دولینگو', 'coursera', 'کورسرا', 'udemy', 'dictionary', 'دیکشنری', 'فرهنگ لغت', 'لغت', 'book', 'books', 'کتاب', 'ebook',
      'fidibo', 'فیدیبو', 'taaghche', 'طاقچه', 'ketabrah', 'کتابراه', 'school', 'مدرسه', 'university', 'دانشگاه', 'learn', 'learning',
      'آموزش', 'education', 'edu', 'course', 'دوره', 'class', 'کلاس', 'classroom', 'teacher', 'معلم', 'student', 'دانش آموز', 'exam', 'کنکور',
      'konkur', 'قلمچی', 'gaj', 'گاج', 'math', 'ریاضی', 'physics', 'فیزیک', 'chemistry', 'شیمی', 'english', 'انگلیسی', 'language', 'زبان',
      'grammar', 'گرامر', 'vocabulary', 'واژه', 'quran', 'قرآن', 'مفاتیح', 'mafatih', 'دعا', 'prayer', 'نماز', 'اذان', 'azan', 'hadith',
      'حدیث', 'نهج البلاغه', 'حافظ', 'hafez', 'سعدی', 'مولانا', 'شعر', 'poem', 'poetry', 'دیوان', 'فال', 'wikipedia', 'encyclopedia',
      'دانشنامه', 'kindle', 'audible', 'goodreads', 'scribd', 'storytel', 'wattpad', 'memrise', 'babbel', 'quizlet', 'khan academy', 'ted',
      'sololearn', 'brainly', 'photomath', 'faradars', 'فرادرس', 'maktabkhooneh', 'مکتب خونه', 'shad', 'شاد', 'قرآن کریم', 'tafsir', 'تفسیر',
      'kids', 'کودک', 'child', 'baby', 'toca', 'abc', 'alphabet', 'الفبا', 'reading', 'reader', 'pdf reader', 'library', 'کتابخانه', 'novel',
      'رمان', 'story', 'داستان', 'قصه', 'audio book', 'tutorial', 'typing', 'تایپ', 'coding', 'programming', 'برنامه نویسی', 'science',
      'علم', 'history', 'تاریخ', 'geography', 'جغرافیا', 'atlas', 'flashcard', 'فلش کارت', 'leitner', 'لایتنر', 'ielts', 'toefl', 'تافل',
      'آیلتس', 'vajehyab', 'واژه یاب', 'abadis', 'آبادیس', 'ariana', 'آریانا', 'oxford', 'longman', 'cambridge', 'merriam', 'translate dictionary',
    ],
  },
  {
    category: C.travel,
    weight: 1.0,
    words: [
      'booking', 'snapp', 'اسنپ', 'tapsi', 'تپسی', 'uber', 'taxi', 'تاکسی', 'metro', 'مترو', 'بلیط', 'بلیت', 'ticket', 'flight', 'پرواز',
      'airline', 'هواپیما', 'train', 'قطار', 'bus', 'اتوبوس', 'hotel', 'هتل', 'travel', 'سفر', 'trip', 'tour', 'تور', 'maps', 'map', 'نقشه',
      'navigation', 'مسیریاب', 'مسیریابی', 'gps', 'neshan', 'نشان', 'balad', 'بلد', 'waze', 'ویز', 'google maps', 'alibaba', 'علی بابا',
      'snapptrip', 'اسنپ تریپ', 'jabama', 'جاباما', 'otaghak', 'اتاقک', 'airbnb', 'expedia', 'skyscanner', 'tripadvisor', 'flightradar',
      'lyft', 'bolt', 'careem', 'maxim', 'ماکسیم', 'alopeyk', 'الوپیک', 'peyk', 'پیک', 'delivery bike', 'ride', 'cab', 'car rental',
      'اجاره خودرو', 'parking', 'پارکینگ', 'traffic', 'ترافیک', 'طرح ترافیک', 'fuel', 'بنزین', 'mrbilit', 'مستربلیط', 'flytoday', 'فلای تودی',
      'ghasedak', 'قاصدک', 'raja', 'رجا', 'iranair', 'ایران ایر', 'mahan', 'ماهان',
    ],
  },
  {
    category: C.shopping,
    weight: 1.0,
    words: [
      'digikala', 'دیجی کالا', 'دیجیکالا', 'divar', 'دیوار', 'torob', 'ترب', 'shop', 'shopping', 'خرید', 'store', 'فروشگاه', 'bazaar',
      'بازار', 'myket', 'مایکت', 'market', 'مارکت', 'sheypoor', 'شیپور', 'basalam', 'باسلام', 'amazon', 'آمازون', 'aliexpress', 'علی اکسپرس',
      'ebay', 'temu', 'shein', 'etsy', 'walmart', 'mall', 'مال', 'discount', 'تخفیف', 'offer', 'sale', 'حراج', 'coupon', 'کوپن', 'takhfifan',
      'تخفیفان', 'okala', 'اکالا', 'snapp market', 'اسنپ مارکت', 'hyperstar', 'هایپر استار', 'refah', 'digistyle', 'دیجی استایل', 'modiseh',
      'مدیسه', 'khanoumi', 'خانومی', 'timcheh', 'تیمچه', 'bamilo', 'بامیلو', 'play store', 'app store', 'appgallery', 'galaxy store',
      'charge', 'شارژ', 'بسته اینترنت', 'sim card', 'سیم کارت', 'auction', 'مزایده', 'second hand', 'دست دوم', 'buy', 'sell', 'فروش',
    ],
  },
  {
    category: C.productivity,
    weight: 1.0,
    words: [
      'calendar', 'تقویم', 'notes', 'note', 'یادداشت', 'notion', 'نوشن', 'trello', 'ترلو', 'todo', 'to do', 'tasks', 'task', 'کارها', 'excel',
      'اکسل', 'word', 'ورد', 'powerpoint', 'پاورپوینت', 'drive', 'درایو', 'office', 'آفیس', 'docs', 'sheets', 'slides', 'pdf', 'scanner',
      'اسکنر', 'camscanner', 'document', 'سند', 'evernote', 'ایورنوت', 'onenote', 'keep', 'obsidian', 'todoist', 'reminder', 'یادآور',
      'planner', 'برنامه ریزی', 'agenda', 'schedule', 'زمانبندی', 'dropbox', 'onedrive', 'cloud', 'فضای ابری', 'wps', 'acrobat', 'reader pdf',
      'sign', 'امضا', 'invoice', 'فاکتور', 'crm', 'meeting', 'جلسه', 'productivity', 'workspace', 'project', 'پروژه', 'kanban', 'badsaba',
      'بادصبا', 'persian calendar', 'تقویم فارسی', 'جلالی', 'shamsi', 'شمسی', 'habit', 'عادت', 'pomodoro', 'focus', 'تمرکز', 'journal',
      'دفترچه', 'diary', 'خاطرات', 'checklist', 'چک لیست', 'memo', 'sticky', 'mind map', 'ذهن',
    ],
  },
  {
    category: C.tools,
    weight: 1.1,
    words: [
      'filemanager', 'file manager', 'فایل منیجر', 'explorer', 'settings', 'تنظیمات', 'keyboard', 'کیبورد', 'صفحه کلید', 'calculator',
      'ماشین حساب', 'حسابگر', 'clock', 'ساعت', 'alarm', 'آلارم', 'هشدار', 'timer', 'تایمر', 'stopwatch', 'کرنومتر',
      'flashlight', 'چراغ قوه', 'torch', 'wifi', 'وای فای', 'bluetooth', 'بلوتوث', 'shareit', 'شیریت', 'xender', 'zapya', 'زاپیا', 'files',
      'فایل', 'فایل ها', 'فایلها', 'documents', 'downloads', 'recorder', 'ضبط صدا', 'voice recorder', 'ضبط', 'qr', 'barcode', 'بارکد',
      'کیو آر', 'scanner qr', 'compass', 'قطب نما', 'قبله', 'qibla', 'qibla finder', 'level', 'ruler', 'خط کش', 'unit converter',
      'تبدیل واحد', 'converter', 'battery', 'باتری', 'cleaner', 'پاک کننده', 'booster', 'antivirus', 'آنتی ویروس', 'security', 'امنیت',
      'vault', 'gallery lock', 'applock', 'قفل', 'launcher', 'لانچر', 'widget', 'ویجت', 'backup', 'پشتیبان', 'restore', 'transfer',
      'انتقال', 'share', 'زیپ', 'zip', 'rar', 'winrar', 'unzip', 'terminal', 'termux', 'authenticator', 'password', 'رمز', 'vpn settings',
      'sim toolkit', 'سیم', 'dialer settings', 'device care', 'phone manager', 'system', 'سیستم', 'tools', 'ابزار', 'ابزارها', 'utility',
      'mirror', 'آینه', 'magnifier', 'ذره بین', 'screenshot', 'اسکرین شات', 'cast', 'remote', 'کنترل', 'ir remote', 'speed', 'cpu',
      'device info', 'root', 'kernel', 'fonts', 'فونت', 'theme', 'تم', 'icon pack', 'آیکون',
    ],
  },
];

/**
 * The last resort, reached only when every scoring list gave zero. The words are searched anywhere
 * in label and package with no minimum length, so tv or pay can hit in the middle of a longer
 * word. The first row with a hit wins, which makes the row order the priority. Social has two
 * rows: its news words come only after travel, so that the more specific rows go before them. The
 * entry .gam can match only in the package, because dots in the label have become spaces.
 */
const substringTests: readonly (readonly [AppCategory, readonly string[]])[] = [
  [C.games, ['game', '.gam', 'play']],
  [C.vpn, ['vpn', 'proxy', 'tunnel']],
  [C.finance, ['bank', 'pay', 'finance', 'wallet']],
  [C.media, ['camera', 'photo', 'gallery', 'image', 'music', 'audio', 'sound', 'video', 'stream', 'movie', 'tv']],
  [C.internet, ['browser', 'chrome', 'web', 'mail', 'weather', 'forecast', 'هواشناسی']],
  [C.social, ['chat', 'messenger', 'sms', 'dialer', 'phone', 'call']],
  [C.tools, ['file', 'explorer', 'document', 'share', 'transfer', 'ftp']],
  [C.productivity, ['note', 'task', 'calendar']],
  [C.education, ['read', 'book', 'edu', 'quran', 'islam', 'pray', 'mosque', 'kids', 'child', 'baby']],
  [C.travel, ['taxi', 'uber', 'travel', 'map', 'navigate']],
  [C.social, ['news', 'press', 'social']],
  [C.shopping, ['shop', 'store', 'market', 'buy']],
];

/**
 * Applied from top to bottom. Arabic letter forms become the Persian ones, so a label typed on an
 * Arabic keyboard compares equal. The half-space turns into a space and the zero-width space
 * disappears; \s covers neither, hence their own rows. Joining whitespace has to stay last, since
 * the half-space and punctuation rows create new spaces. Hyphens and underscores are kept. The g
 * flag is needed to replace every occurrence, not just the first.
 */
const labelFolds: readonly (readonly [RegExp, string])[] = [
  [/ي/g, 'ی'],
  [/ك/g, 'ک'],
  [/ة/g, 'ه'],
  [/[أإآ]/g, 'ا'],
  [/ؤ/g, 'و'],
  [/ئ/g, 'ی'],
  [/\u200C/g, ' '],
  [/\u200B/g, ''],
  [/[.,!?؟،;:()[\]{}"']/g, ' '],
  [/\s+/g, ' '],
];

/** The label as the categoriser compares it. */
export function categoryLabelText(label: string): string {
  // Lower-casing comes first because the keywords are lower case. The keywords themselves are not
  // folded at run time, so a keyword can meet a label only in the spelling that this function
  // produces.
  let t = label.toLowerCase().trim();
  for (const [re, to] of labelFolds) t = t.replace(re, to);
  // Trims once more because punctuation at the ends has turned into spaces. A label of !!! becomes
  // a single space in the loop and the empty string here, after which the package alone decides.
  return t.trim();
}

/**
 * The two input texts in the forms that the keyword steps need, built once per uncached call and
 * shared by all lists.
 */
interface CategoryTexts {
  /**
   * The result of categoryLabelText; empty when the label had nothing but spaces and punctuation.
   */
  readonly label: string;
  /**
   * Lower case and trimmed, with its dots, hyphens and underscores still in place, so keywords
   * such as app.sepino can be found across a dot.
   */
  readonly pkg: string;
  /**
   * The label cut at spaces, hyphens and underscores. A keyword that contains a space can never
   * equal one of these words; it is found only through the whole label.
   */
  readonly labelWords: readonly string[];
  /**
   * The package cut at dots, hyphens and underscores, without empty pieces: com.example.my_app
   * gives com, example, my and app.
   */
  readonly packageParts: readonly string[];
}

/**
 * Tells whether any keyword fits, stopping at the first one. The length limits keep short keywords
 * from matching by accident, and they are stricter for the package than for the label. Used by the
 * steps where a single hit decides; listScore weighs the hits instead.
 */
function listMatches(words: readonly string[], t: CategoryTexts): boolean {
  for (const k of words) {
    // Equality has no length limit, so a keyword of one or two letters still matches a label that
    // consists of nothing else.
    if (k === t.label) return true;
    if (k.length >= 3 && t.label.includes(k)) return true;
    // Searches the package as one string, so the hit may start in the middle of a part or span a
    // dot.
    if (k.length >= 4 && t.pkg.includes(k)) return true;
    // The only way for a keyword of up to three letters to match the package. With okx,
    // com.example.okx matches by its last part, while com.example.bookxyz does not, although it
    // contains the same letters.
    if (t.packageParts.includes(k)) return true;
  }
  return false;
}

/**
 * Adds up points for every keyword of one list. A keyword takes either one strong hit of 100, 60
 * or 80, or the sum of the weak hits below. Related keywords count separately: for the label Music
 * Player the media list gives 100 for music player and 60 each for music and player, 220 in total
 * and 253 after its weight of 1.15.
 */
function listScore(words: readonly string[], t: CategoryTexts): number {
  let score = 0;
  for (const k of words) {
    if (k === t.label) {
      score += 100;
      continue;
    }
    // Tested before the package parts, and the continue ends the keyword. A word that is both a
    // label word and a package part therefore brings 60, neither 80 nor 140.
    if (t.labelWords.includes(k)) {
      score += 60;
      continue;
    }
    // A whole package part is worth more than a label word. This is also how very short keywords
    // count: vk in com.example.vk gives 80, or 88 with the social weight of 1.1.
    if (t.packageParts.includes(k)) {
      score += 80;
      continue;
    }
    // From here on the hits add up. The minimum length grows from four to six as the place
    // searched gets less telling. One keyword can collect at most 25 + 30 + 15 = 70, still below
    // the 80 for a complete package part.
    if (k.length >= 4 && t.label.includes(k)) score += 25;
    // Inside a single part, and counted once however many parts contain the keyword. For musicbox
    // the keyword music gives 30, which the media weight turns into 34.5.
    if (k.length >= 5 && t.packageParts.some((p) => p.includes(k))) score += 30;
    // A keyword of six or more letters found inside one part is found in the whole package as
    // well, so it earns both amounts: browser in com.example.fastbrowser gives 30 + 15 = 45.
    if (k.length >= 6 && t.pkg.includes(k)) score += 15;
  }
  return score;
}

/**
 * Decides for games on its own, ahead of the bank, operator and vpn words. Packages that begin
 * with a listed prefix never get here; this catches the name elsewhere in the package and in the
 * label.
 */
function isSportSavar(t: CategoryTexts): boolean {
  // The Persian name may stand anywhere in the label, while the Latin ones have to be the entire
  // label. The package spellings with single and double s are separate entries because neither
  // contains the other.
  return (
    t.label.includes('اسپرت سوار') ||
    t.label === 'sport savar' ||
    t.label === 'sportsavar' ||
    ['sportssavar', 'sport.savar', 'sports.savar', 'sportsavar'].some((k) => t.pkg.includes(k))
  );
}

/**
 * Recognises apps whose label or package is too general for a keyword list. It is asked before the
 * operator and vpn words, so a hit is finance whatever those lists would say.
 */
function isBankApp(t: CategoryTexts): boolean {
  // Compared with the folded label, so a label written آپ arrives here as اپ and matches. The
  // labels need full equality, because these two letters occur inside many longer words. The
  // prefixes end in a dot to keep names such as com.apple out, which is why the bare ir.app and
  // com.app are tested separately.
  return (
    t.label === 'اپ' ||
    t.label === 'اپ بانک' ||
    t.pkg.includes('appbank') ||
    t.pkg.includes('ayandehbank') ||
    t.pkg === 'ir.app' ||
    t.pkg === 'com.app' ||
    t.pkg.startsWith('ir.app.') ||
    t.pkg.startsWith('com.app.')
  );
}

// A pure function of its two texts, asked again for every app on every drawer list and search.
const categorized = new Map<string, AppCategory>();
/**
 * Upper limit for the number of remembered answers. Renamed apps leave their old key behind, since
 * the label is part of it, and without a limit such entries would pile up for as long as the
 * process lives.
 */
const categorizedMax = 4000;

/** Forgets every answer (benchmarks time the categoriser itself). */
export function clearCategorizeCache(): void {
  // Dropping the answers never changes a result, only the time of the next calls, because the
  // tables are fixed once the module has loaded.
  categorized.clear();
}

/** The automatic category of an app; never fails. */
export function categorizeApp(label: string, packageName: string): AppCategory {
  // The separator keeps different pairs apart: without it, package a with label bc and package ab
  // with label c would share one key. The label goes in unfolded, so two spellings of one label
  // are stored separately even when they fold to the same text.
  const key = `${packageName}\u0000${label}`;
  let c = categorized.get(key);
  // The category values are non-empty strings and other is stored like the rest, so undefined
  // means only that this pair has not been asked yet.
  if (c === undefined) {
    // A full cache is emptied as a whole rather than trimmed entry by entry. The check runs before
    // the insertion, so the map never holds more than categorizedMax entries, and the apps still
    // in use are simply worked out again.
    if (categorized.size >= categorizedMax) categorized.clear();
    c = categorizeUncached(label, packageName);
    categorized.set(key, c);
  }
  return c;
}

/**
 * Runs the steps from the most certain to the vaguest and returns at the first answer: exact
 * package, package prefix, the deciding word lists, the weighted scores, then plain substrings.
 * The order is part of the result, since many apps would fit several steps; moving a step changes
 * categories even when no table changes.
 */
function categorizeUncached(label: string, packageName: string): AppCategory {
  // Looks up the package name with its original letter case, because the table contains names with
  // capitals such as net.iGap. Lower-casing has to wait until both package tables have been asked.
  const exact = exactPackageTable.get(packageName);
  if (exact) return exact;
  // Relies on prefixRows being sorted by length; the loop itself does not look for a better match
  // after the first.
  for (const [category, prefix] of prefixRows) if (packageName.startsWith(prefix)) return category;

  // A null label from an untyped caller counts as empty here.
  const labelText = categoryLabelText(label ?? '');
  const pkg = (packageName ?? '').toLowerCase().trim();
  // With no text at all there is nothing to compare. An empty label alone does not stop the
  // search: the package can still decide, as can the label when the package is empty.
  if (labelText === '' && pkg === '') return C.other;
  // The filters remove the empty pieces that split leaves when separators stand side by side or at
  // an end.
  const t: CategoryTexts = {
    label: labelText,
    pkg,
    labelWords: labelText.split(/[\s\-_]+/).filter((w) => w !== ''),
    packageParts: pkg.split(/[.\-_]/).filter((w) => w !== ''),
  };

  // Comes before scoring, where words such as google or pro-style extras in a label could
  // otherwise let another category collect more points than weather.
  if (listMatches(weatherWords, t)) return C.internet;
  // Has to precede the vpn test below; after it, a crypto app with a word such as proxy or tunnel
  // in its name would be filed under vpn.
  if (listMatches(cryptoWords, t)) return C.finance;
  if (isSportSavar(t)) return C.games;
  if (isBankApp(t)) return C.finance;
  // Kept in a variable because the answer is needed twice, while the vpn words are asked in
  // between.
  const bank = listMatches(bankWords, t);
  // For ایرانسل بانک both lists match, so this step is skipped and the app ends in finance. For
  // همراه اول من only the operator words match, and it goes to shopping.
  if (!bank && listMatches(operatorWords, t)) return C.shopping;
  // Goes before the bank result because the bank list has short words that appear inside ordinary
  // ones. A label of Blue VPN contains blu and so counts as a bank match, but vpn is found here
  // first.
  if (listMatches(vpnWords, t)) return C.vpn;
  if (bank) return C.finance;

  let best: AppCategory | null = null;
  // Starting at zero together with the strict comparison below means that a list without a single
  // hit can never become the best, so best stays null when nothing scored.
  let bestScore = 0;
  for (const list of scoringLists) {
    // The weight settles close cases. For the label Clock Game, game gives 60 x 1.2 = 72 for games
    // and clock gives 60 x 1.1 = 66 for tools, so games wins although both words count the same.
    const s = listScore(list.words, t) * list.weight;
    // Strictly greater, so on equal scores the list that stands earlier in scoringLists keeps the
    // lead. Using >= would hand ties to the later list and move shopx notex from shopping to
    // productivity.
    if (s > bestScore) {
      bestScore = s;
      best = list.category;
    }
  }
  // Any score above zero is enough; there is no minimum, so even one weak hit of 15 points keeps
  // the substring rows from being asked.
  if (best) return best;

  // The space stops the end of the label and the start of the package from forming a word
  // together.
  const joined = `${labelText} ${pkg}`;
  // For the label Qwzx and the package com.qwzx.ftpbox no earlier step finds anything, and the
  // rows before tools do not match either; ftp then gives tools.
  for (const [category, words] of substringTests) if (words.some((w) => joined.includes(w))) return category;
  return C.other;
}
