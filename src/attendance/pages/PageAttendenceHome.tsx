// A class's attendance at a glance: today's counts and the students with
// their latest record, from which the teacher records attendance.

import { useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { type PageProps, useBodyAfterOpening } from '../../shell/navigation';
import { isRecord } from '../../shell/values';
import { CommonToolbar } from '../../ui';
import { AttendanceClassSection } from '../components/AttendanceClassSection';
import { rightsMapOf, useClassRightsMap, useClassRow } from '../queries';

export interface PageAttendenceHomeProps {
  tclass?: Record<string, unknown> | null;
  class_id?: unknown;
  fromPage?: string;
  customAccessRights?: unknown;
  isPrincipal?: boolean;
}

/**
 * The fields a stored row may lay over the class the opener gave. Anything else given, such as
 * extra keys of the opener, passes through unchanged.
 */
const CLASS_FIELDS = ['name', 'photo', 'class_code', 'school_name', 'school_id', 'updated_at'] as const;
const BLUE = '#2BAAFD';

/**
 * Keeps only keys made of v and digits whose value is a string: { v1: '1', v2: 3, name: 'x' }
 * gives { v1: '1' }. Anything that is not a record gives an empty map.
 */
function snapshotMap(snapshot: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!isRecord(snapshot)) return map;
  for (const [key, value] of Object.entries(snapshot)) {
    if (/^v\d+$/.test(key) && typeof value === 'string') map[key] = value;
  }
  return map;
}

/** The class given to the page, with the stored row's id and drawn fields over it; null with neither. */
function shownClass(given: Record<string, unknown> | null, stored: object | null): Record<string, unknown> | null {
  // Null here is what makes the page ask for a class instead of drawing the section.
  if (!given && !stored) return null;
  const row = stored as Record<string, unknown> | null;
  const tclass: Record<string, unknown> = { ...(given ?? {}), ...(row ? { id: row.id } : {}) };
  for (const field of row ? CLASS_FIELDS : []) {
    const value = row?.[field];
    // A stored null does not wipe out what was given: a given name 'Sunflower' survives a stored
    // null. A stored empty string does replace it.
    if (value !== null && value !== undefined) tclass[field] = value;
  }
  return tclass;
}

/** The rights the opener handed over (rows, or a snapshot of codes); null when it gave none. */
function givenRights(custom: unknown): Record<string, string> | null {
  // An array is taken as rows, with entries that are not records dropped first. An empty array
  // still counts as given, so it is not the same as passing nothing.
  if (Array.isArray(custom)) return rightsMapOf(custom.filter(isRecord));
  return isRecord(custom) ? snapshotMap(custom) : null;
}

export function PageAttendenceHome({ navigator, ...props }: PageProps<PageAttendenceHomeProps>) {
  useLanguage();
  const { store } = useServices();
  const page = useRef<HTMLDivElement>(null);
  // The section below waits for this, so the toolbar is drawn first and the heavier counts and
  // rows come in a later render.
  const body = useBodyAfterOpening(page);
  // The last class the page was given stays while later openings leave it out.
  const [kept, setKept] = useState<{ tclass: PageAttendenceHomeProps['tclass']; classId: unknown }>({
    tclass: null,
    classId: undefined,
  });
  // Setting state during render makes React run the component again before its children are drawn,
  // so no old class flashes up. The comparisons are needed, since an unconditional set here would
  // render without end.
  if (
    (props.tclass && props.tclass !== kept.tclass) ||
    (props.class_id !== undefined && props.class_id !== kept.classId)
  ) {
    setKept({ tclass: props.tclass ?? kept.tclass, classId: props.class_id ?? kept.classId });
  }
  // What this opening gave comes first, then the class kept from an earlier one, then the store's
  // current class. The empty string stands for none.
  const classId = props.class_id ?? kept.classId ?? store.get('current_class_id') ?? '';
  const given = props.tclass ?? kept.tclass ?? null;
  const fromPage = props.fromPage ?? 'PageAttendenceHome';
  const row = useClassRow(classId);
  const stored = row.status === 'ready' ? row.data : null;
  const rights = useClassRightsMap(classId);

  const tclass = shownClass(given, stored);
  // A principal's rights come from the store alone, and any handed over are ignored. For others
  // the opener's rights win over those read for the class, and until that read is ready the map is
  // empty.
  const rightsMap = props.isPrincipal
    ? snapshotMap(store.get('teacherAccessRights'))
    : (givenRights(props.customAccessRights) ?? (rights.status === 'ready' ? rights.data : {}));

  const name = typeof tclass?.name === 'string' && tclass.name !== '' ? tclass.name : null;
  // The id of the merged class goes ahead of the page's own, so the section still gets one when
  // only tclass was passed.
  const shownId = tclass?.id ?? classId;

  return (
    <div ref={page} className="attendance-home">
      <CommonToolbar text={text('attendance', 'attendence_home')} onBack={() => navigator.back()} />
      {!tclass ? (
        <p className="attendance-home__none">{text('attendance', 'please_select_class')}</p>
      ) : (
        body && (
          <AttendanceClassSection
            classId={shownId}
            tclass={tclass}
            navigator={navigator}
            fromPage={fromPage}
            rightsMap={rightsMap}
            background={BLUE}
            headTitle={name ?? text('access_rights', 'attendance_machine')}
            headClassName="attendance-rows__head"
            tintPanel
          />
        )
      )}
    </div>
  );
}
