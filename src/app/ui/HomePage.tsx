/**
 * The home shell: header, the four tab bodies kept alive in one stack, and
 * the navigation bar. Until their features fill them, the tab bodies say
 * what they are.
 */
import { useState, type ComponentType } from 'react';
import CallOutlined from '@mui/icons-material/CallOutlined';
import DialpadRounded from '@mui/icons-material/DialpadRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import WidgetsRounded from '@mui/icons-material/WidgetsRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss, type AppThemePalette } from '../appThemePalette';
import { ThemeController } from '../themeController';
import { useHomePageState } from './useHomePageState';

interface ShellTab {
  readonly title: string;
  readonly subtitle: string;
}

/** Header texts per tab; tab 2 (the dialer) never shows its header. */
export const shellTabs: readonly ShellTab[] = [
  { title: 'وسکور', subtitle: 'دستیار هوشمند شما' },
  { title: 'دستیار صوتی', subtitle: 'دستیار خاموش' },
  { title: 'تماس', subtitle: 'شماره\u200cگیری هوشمند' },
  { title: 'تنظیمات', subtitle: 'تنظیمات و اطلاعات' },
];

interface TabPlaceholder {
  readonly icon: ComponentType<{ style?: React.CSSProperties }>;
  readonly name: string;
  readonly line: string;
}

/** What each tab body says until its feature fills it. */
export const tabPlaceholders: readonly TabPlaceholder[] = [
  { icon: WidgetsRounded, name: 'خانه', line: 'برنامه\u200cها و ابزارهای صفحه\u200cی خانه به\u200cزودی اینجا می\u200cآیند.' },
  { icon: MicRounded, name: 'دستیار صوتی', line: 'مرکز فرمان دستیار صوتی به\u200cزودی اینجا می\u200cآید.' },
  { icon: DialpadRounded, name: 'تماس', line: 'شماره\u200cگیری هوشمند به\u200cزودی اینجا می\u200cآید.' },
  { icon: TuneRounded, name: 'تنظیمات', line: 'تنظیمات و اطلاعات برنامه به\u200cزودی اینجا می\u200cآید.' },
];

interface ShellNavItem {
  readonly icon: ComponentType<{ style?: React.CSSProperties }>;
  readonly activeIcon: ComponentType<{ style?: React.CSSProperties }>;
  readonly label: string;
}

/** Index 0 is the rightmost in the right-to-left row. */
export const shellNavItems: readonly ShellNavItem[] = [
  { icon: HomeOutlined, activeIcon: HomeRounded, label: 'خانه' },
  { icon: SearchRounded, activeIcon: SearchRounded, label: 'جستجو' },
  { icon: CallOutlined, activeIcon: CallRounded, label: 'تماس' },
  { icon: SettingsOutlined, activeIcon: SettingsRounded, label: 'تنظیمات' },
];

// Shared by every instance, so a rebuilt home page keeps its tab.
let sharedCurrentTab = 0;

export function resetHomeTabForTests(): void {
  sharedCurrentTab = 0;
}

function ShellHeader({ palette, tab }: { palette: AppThemePalette; tab: ShellTab }) {
  const light = palette.brightness === 'light';
  return (
    <header style={{ padding: '8px 14px 10px' }}>
      <div
        style={{
          borderRadius: 26,
          padding: '9px 11px',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          backdropFilter: 'blur(28px)',
          background: light
            ? 'linear-gradient(135deg, rgba(255,255,255,0.92), rgba(255,255,255,0.78), rgba(255,255,255,0.65))'
            : 'linear-gradient(135deg, rgba(255,255,255,0.085), rgba(255,255,255,0.025), rgba(11,14,20,0.72))',
          border: `1px solid ${light ? 'rgba(15,23,42,0.06)' : 'rgba(255,255,255,0.1)'}`,
          boxShadow: `0 12px 30px -5px ${light ? 'rgba(74,93,128,0.12)' : 'rgba(0,0,0,0.46)'}`,
        }}
      >
        <div
          style={{
            width: 45,
            height: 45,
            borderRadius: 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: light ? 'rgba(255,255,255,0.9)' : 'rgba(255,255,255,0.055)',
            border: `1px solid ${light ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.12)'}`,
          }}
        >
          <AutoAwesomeRounded style={{ fontSize: 22, color: argbToCss(palette.textPrimary) }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1 style={{ margin: 0, color: argbToCss(palette.textPrimary), fontSize: 18, fontWeight: 900, letterSpacing: -0.5 }}>{tab.title}</h1>
          <div style={{ marginTop: 2, color: argbToCss(palette.textSecondary), fontSize: 11, fontWeight: 500 }}>{tab.subtitle}</div>
        </div>
      </div>
    </header>
  );
}

function ShellNavBar(props: { palette: AppThemePalette; currentIndex: number; onTap: (i: number) => void }) {
  const { palette, currentIndex, onTap } = props;
  const light = palette.brightness === 'light';
  const item = (i: number) => {
    const it = shellNavItems[i];
    const selected = i === currentIndex;
    const Icon = selected ? it.activeIcon : it.icon;
    return (
      <button
        key={i}
        type="button"
        role="tab"
        aria-selected={selected}
        aria-label={it.label}
        title={it.label}
        onClick={() => onTap(i)}
        style={{
          flex: 1,
          height: 52,
          margin: '0 2px',
          borderRadius: 19,
          border: selected ? `1px solid ${light ? argbToCss(palette.primary, 0.28) : 'rgba(255,255,255,0.12)'}` : '1px solid transparent',
          background: selected
            ? light
              ? `linear-gradient(135deg, ${argbToCss(palette.primary, 0.14)}, ${argbToCss(palette.primary, 0.06)})`
              : 'linear-gradient(135deg, rgba(255,255,255,0.13), rgba(255,255,255,0.035))'
            : 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          position: 'relative',
          font: 'inherit',
        }}
      >
        <Icon
          style={{
            fontSize: selected ? 22 : 21,
            color: selected ? (light ? argbToCss(palette.primary) : '#ffffff') : argbToCss(palette.textSecondary, 0.78),
          }}
        />
        {selected ? (
          <span
            style={{
              position: 'absolute',
              bottom: 5,
              width: 4.5,
              height: 4.5,
              borderRadius: '50%',
              background: argbToCss(palette.primary),
              boxShadow: `0 0 8px ${argbToCss(palette.primary, 0.55)}`,
            }}
          />
        ) : null}
      </button>
    );
  };
  return (
    <nav style={{ padding: '0 10px 8px' }}>
      <div style={{ height: 78, padding: '0 16px 14px', display: 'flex', alignItems: 'flex-end', boxSizing: 'border-box' }}>
        <div
          role="tablist"
          aria-label="بخش‌ها"
          style={{
            height: 64,
            width: '100%',
            borderRadius: 30,
            padding: 6,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            background: light
              ? 'linear-gradient(135deg, rgba(255,255,255,0.96), rgba(255,255,255,0.88), rgba(255,255,255,0.78))'
              : 'linear-gradient(135deg, rgba(255,255,255,0.085), rgba(255,255,255,0.025), rgba(9,12,18,0.82))',
            border: `1px solid ${light ? 'rgba(15,23,42,0.06)' : 'rgba(255,255,255,0.105)'}`,
            boxShadow: `0 14px 34px -7px ${light ? 'rgba(74,93,128,0.15)' : 'rgba(0,0,0,0.58)'}`,
          }}
        >
          {item(0)}
          {item(1)}
          <div style={{ width: 68, flex: 'none' }} />
          {item(2)}
          {item(3)}
        </div>
      </div>
    </nav>
  );
}

function TabPlaceholderView({ palette, placeholder, index }: { palette: AppThemePalette; placeholder: TabPlaceholder; index: number }) {
  const Icon = placeholder.icon;
  const light = palette.brightness === 'light';
  return (
    // The section keeps its own display, so its `hidden` attribute still works.
    <div
      data-testid={`tab-placeholder-${index}`}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 32px', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 14, maxWidth: 300 }}>
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: 22,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbToCss(palette.primary, light ? 0.12 : 0.16),
            border: `1px solid ${argbToCss(palette.primary, 0.3)}`,
          }}
        >
          <Icon style={{ fontSize: 30, color: argbToCss(palette.primary) }} />
        </div>
        <div style={{ color: argbToCss(palette.textPrimary), fontSize: 18, fontWeight: 800 }}>{placeholder.name}</div>
        <div style={{ color: argbToCss(palette.textSecondary), fontSize: 13, lineHeight: 1.8 }}>{placeholder.line}</div>
      </div>
    </div>
  );
}

export function HomePage() {
  const palette = useNotifier(ThemeController.instance).current;
  // Starts the services the home page wires; the shell below does not draw its state yet.
  useHomePageState();
  const [currentTab, setCurrentTab] = useState(sharedCurrentTab);
  const select = (i: number) => {
    sharedCurrentTab = i;
    setCurrentTab(i);
  };
  return (
    <div
      dir="rtl"
      data-testid="home-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: argbToCss(palette.background), color: argbToCss(palette.textPrimary) }}
    >
      <ShellHeader palette={palette} tab={shellTabs[currentTab]} />
      <main style={{ flex: 1, position: 'relative', minHeight: 0, marginBottom: 4 }}>
        {shellTabs.map((tab, i) => (
          <section
            key={i}
            role="tabpanel"
            aria-label={tab.title}
            hidden={i !== currentTab}
            style={{ position: 'absolute', inset: 0, overflow: 'auto' }}
          >
            <TabPlaceholderView palette={palette} placeholder={tabPlaceholders[i]} index={i} />
          </section>
        ))}
      </main>
      <ShellNavBar palette={palette} currentIndex={currentTab} onTap={select} />
    </div>
  );
}
