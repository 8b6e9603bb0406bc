/**
 * One row of up to five quick tools with an add tile; hold a tool to drag it
 * to another place, or release it where it was to open its menu.
 */
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import AddRounded from '@mui/icons-material/AddRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { showStatusSnack } from '../../ui/feedback/feedbackMessages';
import { ThemeController } from '../../ui/theme/themeController';
import { NoNavigatorError, SCREEN_NOT_READY } from '../../platform/appNavigator';
import { log } from '../../platform/log';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import type { AssistantShell } from '../assistantShell';
import { useQuickToolDrag } from './useQuickToolDrag';
import { QuickToolMenu } from './QuickToolMenu';
import { openHomeTool } from '../../launcher/homeActions';
import {
  homeToolCatalogue,
  homeToolByKey,
  HomeToolsOrder,
  MAX_HOME_TOOLS as MAX_SHOWN_TOOLS,
  type HomeTool,
} from '../../launcher/homeTools';
import { useNotifier } from '../../platform/ui/useNotifier';
import { homeToolIcons } from './homeToolIcons';
import { toPersianDigits } from '../../text/persianDigits';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Shows the user's chosen quick tools in a row and lets them be opened, reordered, removed or
 * added. The shared tool order is the source of truth: the row is derived from its keys on each
 * render, and edits go through its methods instead of local state. Local state holds just which
 * tool's menu is open and whether the add sheet is. A press is shared between the drag hook, which
 * gets the pointer-down and can open the menu, and the tile's click, which opens the tool unless
 * the hook has asked for that click to be skipped.
 */
export const ALL_TOOLS_ADDED = 'همه\u200cی ابزارها اضافه شده\u200cاند';
export const TOOL_NOT_READY = SCREEN_NOT_READY;

/** Tools open through the home page's own navigator, as its swipes and voice commands do. */
function useOpenHomeTool(shell: AssistantShell) {
  const view = useFeedbackView();
  return (tool: HomeTool) => {
    // The navigator is asked for at the moment of the tap, not during rendering. If there is none
    // yet, the tap does nothing.
    const nav = shell.launcherNavigator();
    if (!nav) return;
    void openHomeTool(tool, nav).catch((e: unknown) => {
      log(`[HomeTools] ✗ ${tool.key}: ${String(e)}`);
      // Every failure is logged, but the user is told only when the cause is a missing navigator,
      // since the message says the screen isn't ready.
      if (e instanceof NoNavigatorError) showStatusSnack(view, TOOL_NOT_READY);
    });
  };
}

/**
 * Draws either a tool or, when the tool is null, the add tile, so both keep the same size and
 * shape in the row.
 */
function ToolTile(props: {
  tool: HomeTool | null;
  /**
   * Position among the shown tools, written to the element as a data attribute. The add tile
   * passes -1 and gets no attribute at all, so it can't be taken for a tool's place.
   */
  index: number;
  dragOver: boolean;
  dragging: boolean;
  onTap: () => void;
  onPointerDown?: (e: React.PointerEvent) => void;
}) {
  const p = useNotifier(ThemeController.instance).current;
  const tool = props.tool;
  const Icon = tool ? homeToolIcons[tool.key] : AddRounded;
  // Both branches end as CSS strings: a tool's colour already is one, while the palette's is a
  // number that has to be converted.
  const color = tool ? tool.color : argbToCss(p.textSecondary);
  const light = p.brightness === 'light';
  // Turning off touch-action keeps the browser from claiming the finger's movement as a scroll,
  // which would cancel the pointer in the middle of a drag. Blocking the context menu keeps a long
  // press free for the hold gesture. A tile being dragged fades to 0.35, and a tool tile under the
  // drag gets a border in its own colour.
  return (
    <ButtonBase
      data-tool-index={tool ? props.index : undefined}
      aria-label={tool ? tool.title : 'افزودن ابزار'}
      onClick={props.onTap}
      onPointerDown={props.onPointerDown}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 6,
        padding: '10px 4px',
        borderRadius: 18,
        opacity: props.dragging ? 0.35 : 1,
        touchAction: 'none',
        background: light ? 'rgba(255,255,255,0.85)' : 'rgba(255,255,255,0.05)',
        border: `1px solid ${props.dragOver && tool ? color : light ? 'rgba(15,23,42,0.06)' : 'rgba(255,255,255,0.08)'}`,
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tool ? `color-mix(in srgb, ${tool.color} 16%, transparent)` : 'transparent',
        }}
      >
        <Icon style={{ fontSize: 20, color }} />
      </span>
      <span
        style={{
          fontSize: 11,
          fontWeight: 700,
          color: argbToCss(p.textPrimary),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          lineHeight: 1.4,
        }}
      >
        {tool ? tool.title : '+ افزودن'}
      </span>
    </ButtonBase>
  );
}

export function QuickToolsRow({ shell }: { shell: AssistantShell }) {
  const order = useNotifier(HomeToolsOrder.instance);
  const p = useNotifier(ThemeController.instance).current;
  const view = useFeedbackView();
  const openTool = useOpenHomeTool(shell);
  const [menuTool, setMenuTool] = useState<HomeTool | null>(null);
  const [addOpen, setAddOpen] = useState(false);

  // Loads the saved order on mount unless it has been loaded already. The order object is shared,
  // so another user of it may have done so first.
  useEffect(() => {
    if (!order.isLoaded) void order.loadHomeToolsOrder();
  }, [order]);

  // Unknown keys (from an older version or a backup) are not shown.
  const shown = order.keys.map(homeToolByKey).filter((t): t is HomeTool => t !== null);
  // Filtered against the stored keys, so a tool already in the row isn't offered twice.
  const available = homeToolCatalogue.filter((t) => !order.keys.includes(t.key));
  const showAddToolSheet = () => {
    // With nothing left to add, a message takes the place of an empty sheet.
    if (available.length === 0) {
      showStatusSnack(view, ALL_TOOLS_ADDED);
      return;
    }
    setAddOpen(true);
  };

  // Indexes passed to the hook count shown tools, not stored keys. With the keys a, unknown, b,
  // the tool b has index 1 here but 2 in the stored list, which is why the hook is given the shown
  // list along with the order.
  const { drag, startHold, suppressClick } = useQuickToolDrag(order, shown, setMenuTool);

  const sheet = {
    background: argbToCss(p.surface),
    handleColor: argbToCss(p.textSecondary, 0.3),
    radius: 24,
  };

  // With a drag from 0 over 2, tile 0 is faded and tile 2 outlined; over its own place a tile gets
  // no outline. The add tile disappears once the row is full. The sheet label falls back to a
  // general text when no tool is chosen.
  return (
    <div data-testid="quick-tools">
      <div role="group" aria-label="ابزارهای سریع" style={{ display: 'flex', gap: 8 }}>
        {shown.map((tool, i) => (
          <ToolTile
            key={tool.key}
            tool={tool}
            index={i}
            dragging={drag?.from === i}
            dragOver={drag !== null && drag.over === i && drag.from !== i}
            onPointerDown={startHold(i)}
            onTap={() => {
              // A browser may send a click after the pointer is released, even when the press was
              // a hold. The flag swallows that one click and is cleared at once, so the next real
              // tap opens the tool. It is a ref, so changing it causes no render.
              if (suppressClick.current) {
                suppressClick.current = false;
                return;
              }
              openTool(tool);
            }}
          />
        ))}
        {shown.length < MAX_SHOWN_TOOLS ? (
          <ToolTile tool={null} index={-1} dragOver={false} dragging={false} onTap={showAddToolSheet} />
        ) : null}
      </div>

      <BottomSheet
        {...sheet}
        open={menuTool !== null}
        onClose={() => setMenuTool(null)}
        label={menuTool?.title ?? 'منوی ابزار'}
        paperStyle={{ color: argbToCss(p.textPrimary) }}
      >
        {menuTool ? (
          <QuickToolMenu
            tool={menuTool}
            order={order}
            textSecondary={p.textSecondary}
            onOpen={() => openTool(menuTool)}
            onAdd={showAddToolSheet}
            onClose={() => setMenuTool(null)}
          />
        ) : null}
      </BottomSheet>

      <BottomSheet
        {...sheet}
        open={addOpen}
        onClose={() => setAddOpen(false)}
        label="افزودن ابزار"
        paperStyle={{ color: argbToCss(p.textPrimary), height: '60vh' }}
      >
        <div dir="rtl" data-testid="add-tool-sheet" style={{ padding: '2px 16px 16px', overflowY: 'auto' }}>
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
            <strong style={{ fontSize: 16, flex: 1 }}>افزودن ابزار</strong>
            <span style={{ fontSize: 12, color: argbToCss(p.textSecondary) }}>
              {toPersianDigits(`${shown.length}/${MAX_SHOWN_TOOLS}`)}
            </span>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
            {available.map((tool) => {
              const Icon = homeToolIcons[tool.key];
              // The sheet can be open while the row is full, because a tool's menu also leads
              // here. The tiles are then dimmed and disabled, but still show what exists. Fullness
              // counts shown tools, so unknown stored keys don't use up a place in this check.
              const full = shown.length >= MAX_SHOWN_TOOLS;
              return (
                <ButtonBase
                  key={tool.key}
                  disabled={full}
                  aria-label={tool.title}
                  onClick={() => {
                    // The sheet closes only if the order reports that the tool was added;
                    // otherwise it stays open for another choice.
                    void order.addHomeTool(tool.key).then((added) => added && setAddOpen(false));
                  }}
                  style={{
                    flexDirection: 'column',
                    gap: 4,
                    padding: 12,
                    borderRadius: 16,
                    opacity: full ? 0.4 : 1,
                    background: argbToCss(p.card),
                    color: argbToCss(p.textPrimary),
                  }}
                >
                  <Icon style={{ color: tool.color }} />
                  <span style={{ fontSize: 12, fontWeight: 800 }}>{tool.title}</span>
                  {tool.subtitle ? (
                    <span style={{ fontSize: 10, color: argbToCss(p.textSecondary) }}>{tool.subtitle}</span>
                  ) : null}
                </ButtonBase>
              );
            })}
          </div>
        </div>
      </BottomSheet>
    </div>
  );
}
