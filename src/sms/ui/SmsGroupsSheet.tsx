/** The sheet of saved groups: save the current recipients as one, load one, or delete one. */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { BottomSheet } from '../../ui/components/BottomSheet';
import type { SmsGroupSendState } from '../smsGroupSendState';
import type { SmsGroup } from '../smsGroupStore';
import type { SmsTheme } from '../smsTheme';
import { c, fa } from './smsUiKit';

/**
 * Lists the saved groups in a bottom sheet and turns presses into calls on the send state or on
 * the parent. Picking a group is handled here, by closing and loading it into s; saving and
 * deleting are handed up, because the name dialog and the question belong to the screen. The sheet
 * keeps no state and does not subscribe to the groups itself, so it shows a change when the parent
 * renders again.
 */
export function SmsGroupsSheet({
  s,
  t,
  open,
  onClose,
  onSaveAsGroup,
  onRemoveGroup,
}: {
  /**
   * Source of both lists used here: recipients, the selection being built for the next send, and
   * groups.smsGroups, the saved ones.
   */
  s: SmsGroupSendState;
  t: SmsTheme;
  open: boolean;
  /**
   * Called when the sheet is dismissed and also when a group row is pressed; the parent must
   * answer by setting open to false.
   */
  onClose: () => void;
  /**
   * Offered just while there are recipients to save. The sheet does not close itself on this
   * press, so the parent has to do it before it asks for a name.
   */
  onSaveAsGroup: () => void;
  /**
   * Gets the whole group and not just its id, since the parent puts the name in its question.
   * Nothing is removed by the press itself.
   */
  onRemoveGroup: (g: SmsGroup) => void;
}) {
  // Size of the current selection, not of a saved group. It decides whether the save button exists
  // and which hint the empty list gives.
  const n = s.recipients.length;
  // The two tests are independent: the save button depends on the selection, the list on the saved
  // groups. With 3 recipients and no groups, the button offers to save 3 contacts and the hint
  // points up at it; with neither, the button is absent and the hint says to pick contacts first.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      label="گروه‌ها"
      background={c(t.surface)}
      handleColor={c(t.textSecondary, 0.3)}
      maxHeight="90%"
      paperStyle={{ color: c(t.textPrimary) }}
    >
      <div dir="rtl" style={{ padding: '4px 16px 16px', overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
          <GroupsRounded style={{ color: c(t.accent) }} />
          <strong style={{ flex: 1, fontSize: 15 }}>گروه‌ها</strong>
          <span style={{ fontSize: 11 }}>{fa(String(s.groups.smsGroups.length))} گروه</span>
        </div>
        {n > 0 ? (
          <Button
            fullWidth
            variant="outlined"
            onClick={onSaveAsGroup}
            style={{
              color: '#10D9A0',
              borderColor: '#10D9A0',
              borderRadius: 12,
              height: 46,
              marginBottom: 10,
            }}
          >
            ذخیره {fa(String(n))} مخاطب فعلی به‌عنوان گروه
          </Button>
        ) : null}
        {s.groups.smsGroups.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 20, color: c(t.textSecondary) }}>
            <strong style={{ display: 'block', color: c(t.textPrimary) }}>هنوز گروهی نساختی</strong>
            {n > 0
              ? 'با دکمه‌ی بالا، انتخاب فعلی رو به‌عنوان گروه ذخیره کن'
              : 'چند مخاطب انتخاب کن، بعد می‌تونی ذخیره‌شون کنی به عنوان گروه'}
          </div>
        ) : (
          s.groups.smsGroups.map((g) => (
            <div
              key={g.id}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: 10,
                marginBottom: 6,
                borderRadius: 12,
                border: `1px solid ${c(t.border)}`,
              }}
            >
              <button
                type="button"
                onClick={() => {
                  // Closing first is harmless to the load, as onClose changes the parent's flag
                  // while loadGroup works on the send state, which outlives the sheet. The user
                  // lands back on the recipients.
                  onClose();
                  s.loadGroup(g);
                }}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  background: 'none',
                  border: 'none',
                  color: 'inherit',
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  textAlign: 'right',
                }}
              >
                <span
                  style={{
                    width: 42,
                    height: 42,
                    borderRadius: 12,
                    background: c(t.accent, 0.15),
                    color: c(t.accent),
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <GroupsRounded />
                </span>
                <span>
                  <strong style={{ display: 'block', fontSize: 13 }}>{g.name}</strong>
                  <span style={{ fontSize: 11, color: c(t.textSecondary) }}>
                    {fa(String(g.phones.length))} مخاطب
                  </span>
                </span>
              </button>
              <IconButton
                aria-label={`حذف گروه ${g.name}`}
                onClick={() => onRemoveGroup(g)}
                style={{ color: c(t.danger) }}
              >
                <DeleteRounded />
              </IconButton>
            </div>
          ))
        )}
      </div>
    </BottomSheet>
  );
}
