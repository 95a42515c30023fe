import MailCheck from 'lucide-react-native/icons/mail-check';

import { Banner } from './Banner';

export interface NoticeBannerProps {
  /** Nothing is shown for none or an empty text. */
  message: string | null;
}

/** A word of what happens next, not a failure: the text on the 10% primary tint, with a mail icon. */
export function NoticeBanner({ message }: NoticeBannerProps) {
  if (!message) return null;
  return <Banner tone="notice" title={message} Icon={MailCheck} strong />;
}
