// The parts of the arrival and departure page: the entries a record sends,
// the text posted to the family room, the arrival temperature and the dialog
// that names a person the family did not list.

import { text } from '../../i18n';
import { readingText, tapDegree, tapTenth, TemperaturePicker, type ClassRecordEntry } from '../../routine';
import { AlertDialog } from '../../ui';
import { buildInOutValue } from '../records';
import type { Selection } from '../rules/pickupChoice';

/** What a record of an arrival or departure sends: its stored value, the main entry and the entries beside it. */
export function inOutEntries(
  mode: 'in' | 'out',
  selection: Selection,
  fields: { temperature: string; remarks: string; customDate: string; time: string; userClassId: string },
) {
  const { temperature, remarks, customDate, time, userClassId } = fields;
  const value = buildInOutValue({
    authUser: selection.auth_user,
    authOname: selection.auth_oname,
    authUserId: selection.user_id,
    time,
    snapUrls: selection.snap_urls,
    ...(mode === 'in' ? { temperature: { value: temperature, remarks, customDate } } : {}),
  });
  const main: ClassRecordEntry = {
    activity: mode === 'in' ? 200 : 201,
    value: JSON.stringify(value),
    remarks,
    custom_date: customDate,
    user_class_id: userClassId,
  };
  const entries = [
    main,
    { activity: mode === 'in' ? 102 : 104, value: temperature, remarks, custom_date: customDate },
    { activity: mode === 'in' ? 101 : 103, value: selection.auth_user, remarks: '' },
    { activity: 100, value: time, remarks: '' },
  ];
  return { value, main, entries };
}

/** The text posted to the family room with the ad-hoc person's photo. */
export function familyMessage(mode: 'in' | 'out', when: string, byName: string): string {
  const head =
    mode === 'in'
      ? text('attendance', 'attendance_In_submitted_at')
      : text('attendance', 'attendance_Out_submitted_at');
  return `${head}${when}\n${text('attendance', 'by_Adhoc_User')}${byName}`;
}

/** The temperature taken at arrival, with the reading shown once one is picked. */
export function ArrivalTemperature(props: {
  degree: { intTemp: number; decTemp: number };
  onDegree: (change: (held: { intTemp: number; decTemp: number }) => { intTemp: number; decTemp: number }) => void;
}) {
  const { degree, onDegree } = props;
  const reading = readingText(degree.intTemp, degree.decTemp);
  return (
    <section className="attendance-record-page__section">
      <TemperaturePicker
        intTemp={degree.intTemp}
        decTemp={degree.decTemp}
        updateIntTemp={(tapped) => onDegree((held) => ({ ...held, ...tapDegree(held, tapped) }))}
        updateDecTemp={(tapped) => onDegree((held) => ({ ...held, ...tapTenth(held, tapped) }))}
        headerContentElement={
          <>
            <span>{text('school', 'record_temperature')}</span>
            {reading !== null && degree.intTemp > 0 && (
              <span data-testid="current-reading">
                {text('school', 'current')} {reading}℃
              </span>
            )}
          </>
        }
      />
    </section>
  );
}

/** The name of a person the family did not list, asked after the camera or to rename one. */
export function AdHocNameDialog(props: {
  name: string;
  onName: (name: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <AlertDialog
      diaogTitle={text('attendance', 'adhoc')}
      content={
        <input
          className="attendance-adhoc-input"
          value={props.name}
          maxLength={128}
          placeholder={text('attendance', 'enter_adhoc_name')}
          onChange={(event) => props.onName(event.target.value)}
        />
      }
      customConfirmTextStyle={{ color: 'var(--pageSchoolThemeText)' }}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    />
  );
}
