/** What an address shows whose screen is not part of this version. */
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { ScreenPage } from '../../ui/components/ScreenPage';

/**
 * Default export because `lazyRetrying` in ScreenStack takes a module's `default` as the
 * component. The `*` route draws it inside a ScreenLayer, and it reads neither parameters nor
 * route state, so an address of any shape can end here.
 */
export default function NotBuiltScreen() {
  return (
    <ScreenPage title="به‌زودی" testId="not-built-screen">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: '25vh 24px 0',
          textAlign: 'center',
        }}
      >
        <ConstructionRounded style={{ fontSize: 48, opacity: 0.6 }} />
        <div style={{ fontSize: 15, fontWeight: 800 }}>این بخش هنوز آماده نیست</div>
        <div style={{ fontSize: 12, opacity: 0.7 }}>با دکمه‌ی بازگشت به صفحه‌ی قبل برگرد.</div>
      </div>
    </ScreenPage>
  );
}
