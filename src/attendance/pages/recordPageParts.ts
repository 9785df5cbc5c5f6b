// What the two recording pages share: the way back.

import type { PageKey, PageNavigator } from '../../shell/navigation';

export interface BackProps {
  from_page?: string;
  toPage?: string;
  tclass?: unknown;
  user_class_id?: unknown;
}

/** Back to `from_page` (else the school home) with a new stamp; `toPage` becomes the home where the target asks. */
export function goBack(
  navigator: PageNavigator,
  props: BackProps,
  now: number,
  homeFor: readonly string[],
  extra: Record<string, unknown> = {},
): void {
  const from = props.from_page;
  const target: PageKey = from && navigator.isRegistered(from) ? from : 'PageSchoolHome';
  const pageProps: Record<string, unknown> = {
    user_class_id: props.user_class_id,
    reload: now,
    from_page: 'PageSchoolClassTeacherAttendanceInAndOut',
    ...extra,
  };
  if (from) {
    pageProps.tclass = props.tclass;
    if (props.toPage) pageProps.toPage = props.toPage;
  }
  if (homeFor.includes(target)) pageProps.toPage = 'PageSchoolHome';
  navigator.changePage(target, { props: pageProps });
}
