/** The picker window page's state: the record on screen, saved after every change. */
import { MethodChannel } from '../../platform/channels';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import {
  loadPickerWindowSettings,
  PickerWindowSettings,
  savePickerWindowSettings,
  type PickerWindowFields,
} from '../pickerWindowSettings';

export function usePickerWindowSettingsPage() {
  const record = useLoadedRecord(loadPickerWindowSettings, 'picker window settings', PickerWindowSettings.defaults);
  // Takes only the changed fields; the type leaves accentColor out, so callers here cannot patch
  // it.
  const change = async (changes: Partial<Omit<PickerWindowFields, 'accentColor'>>) => {
    // Builds on the latest record rather than the rendered one, so a second quick change keeps the
    // first.
    const next = record.latest().copyWith(changes);
    // Shown before the save, so the control does not wait for storage.
    record.show(next);
    await savePickerWindowSettings(next);
    // Compared with undefined because false must be sent too. A rejected save never gets here.
    if (changes.bubbleEnabled !== undefined) {
      void new MethodChannel('veskor/overlay-service')
        .invokeMethod('setBubbleEnabled', { enabled: changes.bubbleEnabled })
        .catch(() => undefined);
    }
  };
  return { values: record.value, loading: record.loading, change };
}
