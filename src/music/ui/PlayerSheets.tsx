/**
 * The player's bottom sheets: A-B repeat, sleep timer, playback speed, the
 * track's menu and its information. Loaded the first time one opens.
 */
import type { PlayerSheetsProps } from './PlayerSheetFrame';
import { AbRepeatSheet } from './AbRepeatSheet';
import { PlaybackSpeedSheet } from './PlaybackSpeedSheet';
import { SleepTimerSheet } from './SleepTimerSheet';
import { TrackInfoSheet } from './TrackInfoSheet';
import { TrackMoreSheet } from './TrackMoreSheet';

export default function PlayerSheets(props: PlayerSheetsProps) {
  if (props.kind === 'ab') return <AbRepeatSheet {...props} />;
  if (props.kind === 'sleep') return <SleepTimerSheet {...props} />;
  if (props.kind === 'speed') return <PlaybackSpeedSheet {...props} />;
  const track = props.track;
  if (!track) return null;
  if (props.kind === 'more') return <TrackMoreSheet {...props} track={track} />;
  return <TrackInfoSheet {...props} track={track} />;
}
