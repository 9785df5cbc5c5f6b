// The about page of a class, around `ArchiveAboutView`.

import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { ArchiveAboutView } from '../components/ArchiveAboutView';
import { aboutBack } from '../school/schoolOpsRules';

export interface PageArchiveAboutProps {
  fromPage?: string;
  class_id?: number | string;
  school_id?: number | string;
}

/** Back as the about pages go: to the page named by `fromPage`, else below. */
export function goBackFromAbout(navigator: PageProps['navigator'], fromPage: unknown): void {
  const move = aboutBack(fromPage);
  if (move.to === 'page' && navigator.isRegistered(move.page)) navigator.changePage(move.page, { props: move.props });
  else navigator.back();
}

export function PageArchiveAboutClass({ navigator, ...props }: PageProps<PageArchiveAboutProps>) {
  return (
    <div className="admin-class-page">
      <CommonToolbar text="" onBack={() => goBackFromAbout(navigator, props.fromPage)} />
      <ArchiveAboutView type="class" navigator={navigator} class_id={props.class_id} school_id={props.school_id} />
    </div>
  );
}
