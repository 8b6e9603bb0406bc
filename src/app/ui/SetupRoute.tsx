/**
 * First-run setup as the start gate shows it: the setup page, with the
 * maker's site opened through the app's link road (asked first; where
 * nothing can open it, its address is shown to copy). Loaded with setup only.
 */
import { useState, type ComponentProps } from 'react';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { SetupPage } from '../../settings/ui/SetupPage';
import { MAKER_SITE_URL } from '../../translation/aiChatClient';
import { openExternalLink, type LinkDialogColors } from '../../ui/components/openExternalLink';
import type { SetupServicesWithoutSite } from '../setupServices';
import { useConfirmOpenLink, type LinkDialogTexts } from '../../ui/components/ConfirmOpenLinkDialog';

/** Setup's own dark colours: the theme is not chosen yet. */
const SETUP_LINK_COLORS: LinkDialogColors = {
  dialogBackground: 0xff1a2045,
  titleText: 0xfff2f4ff,
  bodyText: 0xffaab1d6,
  linkBoxBackground: 0xff0b1026,
  linkBoxBorder: 0xff3a4275,
  warning: 0xff6c8cff,
};

const MAKER_SITE_TEXTS: LinkDialogTexts = {
  title: 'ورود به سایت وسکور',
  body: 'این نشانی در مرورگر گوشی باز می‌شود.\nفایل نصب مدل‌ها را از آن‌جا بگیرید و سپس در همین صفحه انتخاب کنید.',
};

type SetupRouteProps = Omit<ComponentProps<typeof SetupPage>, 'services'> & { services: SetupServicesWithoutSite };

export default function SetupRoute(props: SetupRouteProps) {
  const context = useFeedbackView();
  const links = useConfirmOpenLink(SETUP_LINK_COLORS, { texts: MAKER_SITE_TEXTS, offerCopy: true });
  // Made once: the flow keeps the services it was created with.
  const [services] = useState(() => ({
    ...props.services,
    openMakerSite: () => openExternalLink(links.view, context, MAKER_SITE_URL, true),
  }));
  return (
    <>
      <SetupPage {...props} services={services} />
      {links.dialog}
    </>
  );
}
