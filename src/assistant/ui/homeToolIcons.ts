/** The symbol of each quick tool. */
import type { ComponentType } from 'react';
import AppsRounded from '@mui/icons-material/AppsRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';

/**
 * Asks only for an optional `style`, so the code that draws an icon can size and colour it that
 * way and any component accepting `style` fits.
 */
type Icon = ComponentType<{ style?: React.CSSProperties }>;

/**
 * The values are components, not drawn elements: `homeToolIcons['torch']` gives
 * `FlashlightOnRounded`, which the caller still has to render. The keys are typed as plain
 * strings, so the compiler will not notice a tool whose id has no entry or was renamed on one side
 * only. Such a lookup finds no icon at run time, so keep the keys in step with the tool ids.
 * `Readonly` stops assignments at compile time only.
 */
export const homeToolIcons: Readonly<Record<string, Icon>> = {
  translate: TranslateRounded,
  apps: AppsRounded,
  notes: EditNoteRounded,
  camera: CameraAltRounded,
  music: MusicNoteRounded,
  quran: AutoStoriesRounded,
  search: SearchRounded,
  reminders: NotificationsActiveRounded,
  torch: FlashlightOnRounded,
  wifi: WifiRounded,
  bluetooth: BluetoothRounded,
  calculator: CalculateRounded,
  clock: ScheduleRounded,
  settings: SettingsRounded,
  ai: PsychologyRounded,
  announcer: CampaignRounded,
};
