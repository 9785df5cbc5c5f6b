// Forgot password, international flavour: the shared page with the dial-code
// phone field and code field.

import type { PageProps } from '../../../shell/navigation';
import { PageForgotPassword as ForgotPassword, type PageForgotPasswordProps } from '../PageForgotPassword';

export function PageForgotPassword(props: PageProps<Omit<PageForgotPasswordProps, 'flavour'>>) {
  return <ForgotPassword {...props} flavour="intl" />;
}
