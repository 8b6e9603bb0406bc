/** The banners the settings tab shows while accessibility or the SMS role is missing. */
import Button from '@mui/material/Button';
import SettingsApplicationsRounded from '@mui/icons-material/SettingsApplicationsRounded';
import { MethodChannel } from '../../platform/channels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { showColoredSnack, SNACK_DARK, type FeedbackView } from '../../ui/feedback/feedbackMessages';
import { recheckAccessibilityLater, SmsRoleRequest, type SettingsTabHost } from '../settingsTabHost';
import { SettingsEntryTile } from './SettingsEntryTile';

/**
 * Shows up to two warning banners, each with one button that leads to the phone's own settings or
 * role request. The host's fields decide which are drawn, so a banner goes away when the host
 * reports the new state on a later render, not when its button is pressed. The accessibility
 * banner brings a settings tile along, since restricted settings may have to be allowed first.
 * Both buttons start their work without waiting for it.
 */
function RoleBanner(props: {
  testId: string;
  color: number;
  title: string;
  text: string;
  button: string;
  onPress: () => void;
}) {
  // One colour does all the tinting: faint for the fill, stronger for the border and plain for the
  // title.
  return (
    <section
      data-testid={props.testId}
      aria-label={props.title}
      style={{
        margin: '10px 14px',
        padding: 14,
        borderRadius: 18,
        background: argbToCss(props.color, 0.12),
        border: `1px solid ${argbToCss(props.color, 0.45)}`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 14, fontWeight: 900, color: argbToCss(props.color) }}>
        {props.title}
      </h2>
      <p style={{ margin: '6px 0 10px', fontSize: 12, lineHeight: 1.8 }}>{props.text}</p>
      <Button
        fullWidth
        variant="contained"
        onClick={props.onPress}
        style={{ height: 42, borderRadius: 12, fontWeight: 800 }}
      >
        {props.button}
      </Button>
    </section>
  );
}

/**
 * Created once when the module loads, so every render and every press goes through the same
 * request object.
 */
const smsRole = new SmsRoleRequest();

export function SettingsRoleBanners({
  host,
  view,
  openAppDetails,
}: {
  /**
   * Null hides both banners, because neither state can be known without a host.
   */
  host: SettingsTabHost | null;
  view: FeedbackView;
  openAppDetails: () => void;
}) {
  return (
    <>
      {host && !host.accessibilityEnabled ? (
        <>
          <RoleBanner
            testId="accessibility-banner"
            color={0xffffb74d}
            title={'دسترسی\u200cپذیری غیرفعال است'}
            text="بدون این دسترسی، دستیار صوتی و برخی قابلیت‌ها کار نمی‌کنه"
            button={'فعال\u200cسازی دسترسی\u200cپذیری'}
            onPress={() => {
              void hapticFeedback('mediumImpact');
              // The opening call is handed over as a function, not run here, so
              // recheckAccessibilityLater controls when it happens relative to its recheck.
              void recheckAccessibilityLater(host, () =>
                new MethodChannel('veskor/accessibility').invokeMethod('openSettings'),
              );
            }}
          />
          <div data-testid="restricted-settings-hint" style={{ padding: '0 14px' }}>
            <SettingsEntryTile
              entry={{
                title: 'تنظیمات برنامه',
                subtitle: 'ابتدا از اینجا دسترسی محدود را فعال کنید',
                icon: SettingsApplicationsRounded,
                colors: [0xffffb74d, 0xffff8a65],
                action: openAppDetails,
              }}
            />
          </div>
        </>
      ) : null}
      {host?.smsRoleMissing ? (
        <RoleBanner
          testId="sms-role-banner"
          color={0xff00bcd4}
          title={'پیامک پیش\u200cفرض تنظیم نشده'}
          text={'برای ارسال و دریافت مستقیم، وسکور را پیش\u200cفرض کن'}
          button={'تنظیم به\u200cعنوان پیش\u200cفرض'}
          onPress={() => {
            void hapticFeedback('mediumImpact');
            void smsRole.request(host).then((answer) => {
              // The answer can come after the tab has gone, hence the mounted check. Only
              // 'requestFailed' is reported; any other answer stays silent here.
              if (answer === 'requestFailed' && view.mounted)
                showColoredSnack(view, 'برای تنظیم پیش\u200cفرض، از تنظیمات سیستم استفاده کن', SNACK_DARK);
            });
          }}
        />
      ) : null}
    </>
  );
}
