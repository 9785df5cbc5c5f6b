// The about page of a school, around `ArchiveAboutView`.

import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { ArchiveAboutView } from '../components/ArchiveAboutView';
import { goBackFromAbout, type PageArchiveAboutProps } from './PageArchiveAboutClass';

export function PageArchiveAboutSchool({ navigator, ...props }: PageProps<PageArchiveAboutProps>) {
  return (
    <div className="admin-class-page">
      <CommonToolbar text="" onBack={() => goBackFromAbout(navigator, props.fromPage)} />
      <ArchiveAboutView type="school" navigator={navigator} class_id={props.class_id} school_id={props.school_id} />
    </div>
  );
}
