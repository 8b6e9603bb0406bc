/** A held quick tool's menu: open it, add another, take it off the home, or put the row back to its default. */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import LaunchRounded from '@mui/icons-material/LaunchRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import type { HomeTool, HomeToolsOrder } from '../../launcher/homeTools';
import { homeToolIcons } from './homeToolIcons';

/**
 * Lists four actions for one quick tool under a heading with its icon and title. Opening and
 * adding are handed back to the caller, while removing and resetting go straight to the shared
 * tool order. Whichever entry is tapped, the menu asks to be closed first and then runs the
 * action.
 */
export function QuickToolMenu({
  tool,
  order,
  textSecondary,
  onOpen,
  onAdd,
  onClose,
}: {
  tool: HomeTool;
  order: HomeToolsOrder;
  /**
   * A packed ARGB number, converted before use as a style; the tool's own colour is already a CSS
   * string.
   */
  textSecondary: number;
  onOpen: () => void;
  onAdd: () => void;
  onClose: () => void;
}) {
  return (
    <div dir="rtl" data-testid="tool-menu" style={{ padding: '2px 0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px 8px' }}>
        {(() => {
          // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a
          // component.
          const Icon = homeToolIcons[tool.key];
          return <Icon style={{ color: tool.color }} />;
        })()}
        <strong style={{ fontSize: 15 }}>{tool.title}</strong>
      </div>
      <List>
        {[
          { label: 'باز کردن', icon: LaunchRounded, run: () => onOpen() },
          { label: 'افزودن ابزار جدید', icon: PlaylistAddRounded, run: onAdd },
          {
            label: 'حذف از صفحه اصلی',
            icon: DeleteOutlineRounded,
            warn: true,
            // Removal goes by key, not by position, so it doesn't depend on where the tool stands
            // in the row. The promise isn't awaited, and the menu closes without waiting for the
            // result.
            run: () => void order.removeHomeTool(tool.key),
          },
          {
            label: 'بازگشت به حالت پیش\u200cفرض',
            icon: RestartAltRounded,
            run: () => void order.resetHomeTools(),
          },
        ].map((e) => (
          <ListItemButton
            key={e.label}
            onClick={() => {
              // Closing comes first so that an action which opens another sheet or screen starts
              // after the menu has been told to go. The action still has its tool, since its
              // closure was made in the render that drew the menu.
              onClose();
              e.run();
            }}
          >
            <ListItemIcon style={{ minWidth: 36, color: e.warn ? '#ef5350' : argbToCss(textSecondary) }}>
              <e.icon />
            </ListItemIcon>
            <ListItemText
              primary={e.label}
              style={{ textAlign: 'right', color: e.warn ? '#ef5350' : undefined }}
            />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}
