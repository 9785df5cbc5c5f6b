// A class's attendance section: today's counts panel over the card of the
// students with their latest record, whose head opens the class's history.
// The attendance home page and the teacher's home draw the same section.

import type { CSSProperties } from 'react';
import { text } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import { IconButton, ListIcon } from '../../ui';
import { AttendancePanel } from './AttendancePanel';
import { ShoolClassTabsAttendanceStudentRows } from './AttendanceStudentRows';
import { HeadCard } from './HeadCard';

export interface AttendanceClassSectionProps {
  classId: unknown;
  tclass: unknown;
  navigator: PageNavigator;
  fromPage: string;
  /** The class rights by code ("v1000" …) the rows are drawn with. */
  rightsMap: Record<string, string>;
  background: CSSProperties['background'];
  isPrincipal?: boolean;
  /** The panel's title; the class's own unless given. */
  headTitle?: string;
  /** The style class of the card's head. */
  headClassName: string;
  /** The panel takes the card's background too. */
  tintPanel?: boolean;
}

export function AttendanceClassSection(props: AttendanceClassSectionProps) {
  const { classId, tclass, navigator, fromPage, background } = props;
  return (
    <>
      <AttendancePanel
        isPrincipal={props.isPrincipal ?? false}
        currentClassId={classId}
        navigator={navigator}
        tclass={tclass}
        fromPage={fromPage}
        {...(props.headTitle === undefined ? {} : { headTitle: props.headTitle })}
        {...(props.tintPanel ? { contentCustomStyle: { background } } : {})}
      />
      <HeadCard
        contentCustomStyle={{ background }}
        headContent={
          <div className={props.headClassName}>
            <span>{text('school', 'student_list_title')}</span>
            <span>{text('school', 'date_title')}</span>
            <IconButton
              label={text('school', 'history_label')}
              onClick={() =>
                navigator.changePage('PageAttendanceTeacherAllLogsSelect', { props: { fromPage, tclass } })
              }
              icon={<ListIcon />}
            />
          </div>
        }
        mainContent={
          <ShoolClassTabsAttendanceStudentRows
            currentClassId={classId}
            navigator={navigator}
            fromPage={fromPage}
            tclass={tclass}
            seletedMenuType="teacherAttendance"
            tempAccessRight={props.rightsMap}
          />
        }
      />
    </>
  );
}
