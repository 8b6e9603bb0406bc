/** The drawn glyph of every icon-catalogue entry, from the Material icon set. */
import type { ComponentType } from 'react';
import * as I from './iconGlyphSet';

/**
 * The style prop is the one thing a caller can pass under this type, so size and colour have to go
 * through it.
 */
type Icon = ComponentType<{ style?: React.CSSProperties }>;

/**
 * Keys are the catalogue's entry names, spelled exactly, with quotes around the hyphenated ones.
 * The record is typed by plain string, so the compiler reports neither a missing nor a misspelled
 * key: when an entry is added to or renamed in the catalogue, change it here too. The catalogue's
 * code point and style play no part in this table; whether an icon looks outlined or filled
 * depends on the component picked, as with heart, which is 'regular' there and
 * FavoriteBorderRounded here. Two names may share a component: book-open and quran both use
 * AutoStoriesRounded, dna and fingerprint both use FingerprintRounded.
 */
export const iconGlyphs: Readonly<Record<string, Icon>> = {
  briefcase: I.WorkRounded, folder: I.FolderOutlined, star: I.StarBorderRounded, heart: I.FavoriteBorderRounded, fire: I.LocalFireDepartmentRounded,
  bolt: I.BoltRounded, gem: I.DiamondOutlined, crown: I.WorkspacePremiumRounded, rocket: I.RocketLaunchRounded, lightbulb: I.LightbulbOutlined,
  palette: I.PaletteRounded, bookmark: I.BookmarkBorderRounded, thumbtack: I.PushPinRounded, tag: I.LocalOfferRounded, puzzle: I.ExtensionRounded,
  cube: I.ViewInArRounded, layer: I.LayersRounded,
  music: I.MusicNoteRounded, headphones: I.HeadphonesOutlined, film: I.MovieRounded, video: I.VideocamRounded, camera: I.PhotoCameraOutlined,
  gamepad: I.SportsEsportsRounded, dice: I.CasinoRounded, tv: I.TvRounded, play: I.PlayCircleOutlineRounded, volume: I.VolumeUpRounded,
  masks: I.TheaterComedyRounded, wizard: I.AutoFixHighRounded, trophy: I.EmojiEventsRounded, medal: I.MilitaryTechRounded, bullseye: I.AdjustRounded,
  ticket: I.ConfirmationNumberRounded,
  users: I.GroupRounded, comments: I.ForumOutlined, envelope: I.MailOutlineRounded, phone: I.PhoneRounded, bell: I.NotificationsNoneRounded,
  share: I.ShareRounded, link: I.LinkRounded, globe: I.PublicRounded, at: I.AlternateEmailRounded, paperplane: I.SendOutlined,
  bank: I.AccountBalanceRounded, money: I.PaymentsRounded, coins: I.SavingsRounded, wallet: I.AccountBalanceWalletRounded, 'chart-line': I.ShowChartRounded,
  'chart-pie': I.PieChartRounded, shield: I.ShieldRounded, lock: I.LockRounded, key: I.KeyRounded, receipt: I.ReceiptLongRounded,
  cart: I.ShoppingCartRounded, bag: I.ShoppingBagRounded, store: I.StorefrontRounded, gift: I.CardGiftcardRounded, percent: I.PercentRounded,
  utensils: I.RestaurantRounded, mug: I.CoffeeRounded, pizza: I.LocalPizzaRounded, burger: I.LunchDiningRounded, icecream: I.IcecreamRounded,
  cake: I.CakeRounded, apple: I.AppleIcon,
  plane: I.FlightRounded, car: I.DirectionsCarRounded, train: I.TrainRounded, ship: I.DirectionsBoatRounded, compass: I.ExploreOutlined,
  map: I.MapRounded, location: I.PlaceRounded, route: I.RouteRounded,
  'heart-pulse': I.MonitorHeartRounded, dumbbell: I.FitnessCenterRounded, spa: I.SpaRounded, leaf: I.SpaOutlined, seedling: I.GrassRounded,
  eye: I.VisibilityOutlined, brain: I.PsychologyRounded,
  book: I.MenuBookRounded, 'book-open': I.AutoStoriesRounded, graduation: I.SchoolRounded, pen: I.EditRounded, feather: I.HistoryEduRounded,
  flask: I.ScienceRounded, microscope: I.BiotechRounded, atom: I.BlurOnRounded, dna: I.FingerprintRounded,
  robot: I.SmartToyRounded, code: I.CodeRounded, terminal: I.TerminalRounded, database: I.StorageRounded, mobile: I.SmartphoneRounded,
  laptop: I.LaptopRounded, desktop: I.DesktopWindowsRounded, wrench: I.BuildRounded, gears: I.SettingsSuggestRounded, fingerprint: I.FingerprintRounded,
  sun: I.WbSunnyOutlined, moon: I.DarkModeOutlined, cloud: I.CloudOutlined, snow: I.AcUnitRounded, tree: I.ParkRounded, mountain: I.LandscapeRounded,
  paw: I.PetsRounded,
  mosque: I.MosqueRounded, crescent: I.NightlightRounded, quran: I.AutoStoriesRounded, hands: I.VolunteerActivismRounded,
};
