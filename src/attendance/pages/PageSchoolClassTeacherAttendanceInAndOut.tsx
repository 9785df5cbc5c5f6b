// A teacher records a student's arrival (in) or departure (out): who brought
// or fetched the child, the temperature at arrival, remarks and a custom time;
// opened with a record it changes or deletes it. A new ad-hoc person's photo
// and a short text go to the family's chat room so the family sees who took
// the child.

import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { mediaFacilities } from '../../platform/media';
import { text, useLanguage } from '../../i18n';
import { selectedSnapsKey, type PersistentValues } from '../../shell/storage';
import { useServices } from '../../services';
import { apiPath, InvalidPathError } from '../../shell/api';
import { settings } from '../../shell/environment';
import type { PageProps } from '../../shell/navigation';
import { dayjs } from '../../shell/time';
import { asText, isRecord, num } from '../../shell/values';
import type { ReadState } from '../../data/reads';
import { CommonToolbar, ProfileCard, showToast, useBusyRun } from '../../ui';
import {
  deleteRecord,
  isoOfStored,
  readingText,
  recordForm,
  saveRecord,
  updateRecord,
  type ClassRecordEntry,
} from '../../routine';
import { PickupStrip } from '../components/PickupStrip';
import { useAddressedPhoto, useMainDatabase, usePickupPersons, useServerOffset } from '../queries';
import { parseInOutValue, type AttendanceInOutValue, type PickupPerson } from '../records';
import {
  adHocCandidate,
  adHocNameTooLong,
  isAdHoc,
  postsToFamily,
  storedSelection,
  tapCandidate,
  withAdHoc,
  withPersons,
  type Candidate,
  type Selection,
} from '../rules/pickupChoice';
import { shiftedClock } from '../rules/serverTime';
import { cameraPermitted } from '../rules/cameraPermission';
import { goBack, type BackProps } from './recordPageParts';
import { AdHocNameDialog, ArrivalTemperature, familyMessage, inOutEntries } from '../components/inOutParts';
import { RecordFormFooter } from '../components/RecordFormFooter';
import '../components/attendance.css';

const OWN_KEY = 'PageSchoolClassTeacherAttendanceInAndOut';
const TOAST_MS = 1000;
/**
 * The same word is passed to the camera page as its type and builds the store key of the snap ids,
 * so openCamera clears and confirmName reads one and the same entry.
 */
const CAMERA_USE = 'adhoc_attendance';

export interface PageSchoolClassTeacherAttendanceInAndOutProps extends BackProps {
  type?: string;
  reload?: unknown;
  tclass?: { id?: unknown; user_class_id?: unknown } | null;
  updateData?: { id?: unknown; value?: unknown; remarks?: unknown; custom_date?: unknown } | null;
}

/** The address of a snap's photo (POST media/ + id); null when the reply names none, thrown when unreadable. */
async function snapPhoto(api: ReturnType<typeof useServices>['api'], snapId: string): Promise<string | null> {
  // The post carries an empty body, as the id in the path says it all. A reply that is not JSON
  // makes the parse throw, which confirmName turns into a toast.
  const { data } = await api.postBlob(apiPath`media/${snapId}`, {});
  const body: unknown = JSON.parse(await data.text());
  // The address may sit under data or at the top of the reply: {"data":{"url":"a"}} and
  // {"url":"a"} both give "a". An empty or non-text url counts as none.
  const holder = isRecord(body) && isRecord(body.data) ? body.data : body;
  const url = isRecord(holder) ? holder.url : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** What the page fixes at opening: the mode, the record it corrects, the child and the family room. */
function openingOf(props: PageSchoolClassTeacherAttendanceInAndOutProps, store: PersistentValues) {
  const record = props.updateData ?? null;
  // Null when the page was opened without a record, and then the temperature and the selection
  // have no stored value to start from.
  const value = record ? parseInOutValue(record.value) : null;
  return {
    mode: props.type === 'out' ? ('out' as const) : ('in' as const),
    editing: record !== null,
    recordId: record?.id,
    stored: value,
    userClassId: props.user_class_id,
    studentId: store.get('current_selected_student_id') ?? '',
    ownJid: `${asText(store.get('user_id') ?? '')}@${settings.domain ?? ''}`,
    roomJid: `${asText(store.get('current_class_id') ?? '')}_${asText(store.get('current_selected_student_id') ?? '')}@${settings.muc_domain ?? ''}`,
  };
}

/**
 * Draws the record form and carries its whole life. openingOf fixes the mode and record once, and
 * the pickup persons are merged into candidates as they arrive. A trip to the camera ends in the
 * name dialog, where confirmName adds and selects the ad-hoc person. submit then creates or
 * updates the record, and only an accepted save leads to postToFamily and back. The store's
 * from_Camera flag links the camera to the dialog.
 */
export function PageSchoolClassTeacherAttendanceInAndOut({
  navigator,
  ...props
}: PageProps<PageSchoolClassTeacherAttendanceInAndOutProps>) {
  useLanguage();
  const services = useServices();
  const { api, store, clock } = services;
  const db = useMainDatabase();
  // Fixed at opening: the camera's return brings other props and must change neither.
  const [fixed] = useState(() => openingOf(props, store));
  const stored = fixed.stored;
  // Splits the stored text by position: "36.5" gives 36 from the first two characters and 5 from
  // what follows the point. It therefore relies on two digits before the point. Text that is not a
  // number falls to 0, as does an out record or one without a temperature.
  const [degree, setDegree] = useState(() => {
    const t = fixed.mode === 'in' ? stored?.temperature : undefined;
    return { intTemp: t ? Number(t.slice(0, 2)) || 0 : 0, decTemp: t ? Number(t.slice(3)) || 0 : 0 };
  });
  const [remarks, setRemarks] = useState(() => asText(props.updateData?.remarks ?? ''));
  const [customTime, setCustomTime] = useState(() => isoOfStored(props.updateData?.custom_date));
  const [candidates, setCandidates] = useState<Candidate[]>([]);
  const [selection, setSelection] = useState<Selection | null>(() => storedSelection(stored));
  // The address of the ad-hoc person's photo, kept apart from the candidates because postToFamily
  // sends it as the image.
  const [adHocPhoto, setAdHocPhoto] = useState('');
  // Only a person added on this page is posted to the family room; an edit keeps the one already posted.
  const [adHocIsNew, setAdHocIsNew] = useState(false);
  // Null means closed. With rename true the dialog changes the ad-hoc person already in the list;
  // with false it names the one just photographed, and closing it must also clear from_Camera.
  const [dialog, setDialog] = useState<{ name: string; rename: boolean } | null>(null);
  // Receives what is thrown inside whileBusy, that is from submit. A path that could not be built
  // gets the update error, since blaming the network would mislead; any other error is reported as
  // the network. remove handles its own failures.
  const { busy, run: whileBusy } = useBusyRun((error) => {
    if (error instanceof InvalidPathError) showToast(text('school', 'error_updating_attendance'), TOAST_MS);
    else showToast(text('common_int', 'network_unavailable'), TOAST_MS);
  });
  // The record's day and time come from this moment, not from the press of save, so a form left
  // open for ten minutes still submits the time at which it was opened. A return from the camera
  // renews it.
  const [openedAt, setOpenedAt] = useState(() => clock.now());
  const offset = useServerOffset(api, () => clock.now(), openedAt);
  const day = shiftedClock(openedAt, offset, 'YYYY-MM-DD');
  const time = shiftedClock(openedAt, offset, 'HH:mm');
  const classId = asText(store.get('current_class_id') ?? props.tclass?.id ?? '');

  // Opening, and again on each return from the camera (a new stamp).
  const [stamp, setStamp] = useState<unknown>(undefined);
  // State is set during render, so the new stamp must be stored at once: the repeated render then
  // finds both equal and the loop ends. The first pass leaves openedAt alone, as it has just been
  // initialised.
  if (stamp !== props.reload) {
    setStamp(props.reload);
    if (stamp !== undefined) setOpenedAt(clock.now());
    // The flag is true only after the camera's onSubmit, so coming back without a picture opens no
    // dialog.
    if (store.get('from_Camera') === true) setDialog({ name: '', rename: false });
  }
  // The pickup persons of each opening, with the ad-hoc person of the record it corrects.
  const persons = usePickupPersons(api, fixed.studentId, props.reload);
  // Null means there is no photo to look up, and the merge below then need not wait for one. Of
  // several stored snaps only the first supplies the picture.
  const snapAddress = fixed.editing && stored && stored.snap_urls.length > 0 ? (stored.snap_urls[0] ?? '') : null;
  const snap = useAddressedPhoto(snapAddress, (address) => snapPhoto(api, address));
  const [merged, setMerged] = useState<ReadState<PickupPerson[]> | null>(null);
  // Waits for the persons and, where the record has a snap, for its address as well. Remembering
  // the read state itself in merged makes each answer count once; without that check, setting
  // state here would render endlessly.
  if (persons.status === 'ready' && merged !== persons && (snapAddress === null || snap.status === 'ready')) {
    setMerged(persons);
    let list = withPersons(persons.data, candidates);
    // The record's own ad-hoc person is added only if the list has none. One already photographed
    // on this page thus keeps its place and its photo when the persons are read again after the
    // camera.
    if (stored && snap.status === 'ready' && snapAddress !== null && !list.some(isAdHoc)) {
      list = withAdHoc(list, adHocCandidate(stored.auth_user, snap.data ?? '', stored.snap_urls));
      setAdHocPhoto(snap.data ?? '');
    }
    setCandidates(list);
  }

  // The flag lives in the shared store and outlasts the page, so it is removed on unmount; left at
  // true, it would open the name dialog at the next opening.
  useEffect(() => () => store.remove('from_Camera'), [store]);

  const back = () => goBack(navigator, props, clock.now(), ['PagePrincipalViewAllStudents']);

  async function openCamera() {
    // Fills the store from the same tclass id that classId falls back to, so both name one class
    // when the page was opened without a current class.
    if (!store.get('current_class_id')) store.set('current_class_id', asText(props.tclass?.id ?? ''));
    // Old snap ids go before the camera opens, otherwise confirmName could attach an earlier
    // picture to the new person.
    store.remove(selectedSnapsKey(CAMERA_USE, classId));
    if (!(await cameraPermitted(platform().device.getDeviceInfo().platform, mediaFacilities().permissions))) {
      showToast(text('school', 'camera_permissions_not_turned_on'), TOAST_MS);
      return;
    }
    navigator.changePage('PageTakePhoto', {
      props: {
        prevPage: OWN_KEY,
        type: CAMERA_USE,
        reload: clock.now(),
        user_class_id: props.user_class_id,
        from_page: props.from_page,
        toPage: props.toPage,
        tclass: props.tclass,
        // Runs when the camera page submits. The flag must be set by the time this page renders
        // with its new stamp, as that render decides whether to ask for the name.
        onSubmit: () => store.set('from_Camera', true),
      },
    });
  }

  // Serves both uses of the dialog. A rename touches only local state, while a new person first
  // needs the photo's address from the server. A name that is too long leaves the dialog open for
  // correction.
  async function confirmName() {
    if (!dialog) return;
    const name = dialog.name;
    if (adHocNameTooLong(name)) {
      showToast(text('school', 'adhocname_nickname_length_30'), TOAST_MS);
      return;
    }
    if (dialog.rename) {
      // The list and the held selection are separate copies, so both are renamed; otherwise the
      // record would be saved under the old name. A selected regular pickup person is left as is,
      // and adHocIsNew does not change.
      setCandidates((list) => list.map((entry) => (isAdHoc(entry) ? { ...entry, auth_user: name } : entry)));
      setSelection((held) => (isAdHoc(held) && held ? { ...held, auth_user: name, auth_oname: name } : held));
      setDialog(null);
      return;
    }
    // Splitting an empty text yields one empty entry, which the filter drops. "12,15" gives two
    // ids: the first is looked up for the picture, and both stay with the person.
    const snaps = (store.get(selectedSnapsKey(CAMERA_USE, classId)) ?? '').split(',').filter((id) => id !== '');
    let photo: string | null = null;
    try {
      photo = snaps[0] ? await snapPhoto(api, snaps[0]) : null;
    } catch {
      showToast(text('school', 'get_authorized_fail'), TOAST_MS);
      // When the lookup fails, nobody is added and the flag is cleared, so the teacher has to open
      // the camera again.
      store.set('from_Camera', false);
      setDialog(null);
      return;
    }
    // Without a name and a photo nothing is added. A photo alone gets the general ad-hoc label as
    // its name. A name alone is added too, but submit turns it down if it has no snap id.
    if (name !== '' || photo) {
      const entry = adHocCandidate(name !== '' ? name : text('attendance', 'adhoc'), photo ?? '', snaps);
      setCandidates((list) => withAdHoc(list, entry));
      // Passing null as the held selection picks the new person regardless of who was chosen
      // before.
      setSelection(tapCandidate(entry, null));
      setAdHocPhoto(photo ?? '');
      setAdHocIsNew(true);
    }
    store.set('from_Camera', false);
    setDialog(null);
  }

  function cancelName() {
    // A rename never raised the flag, so only the dialog for a new person lowers it.
    if (dialog && !dialog.rename) store.set('from_Camera', false);
    setDialog(null);
  }

  // Runs only after the server has accepted the record, and nothing waits for it: the page goes
  // back while the image and text are still being sent.
  function postToFamily(value: AttendanceInOutValue) {
    const client = services.chatClients.getSnapshot().groupchat;
    // Role 2 posts as staff under the school's id; any other role posts as teacher under the class
    // membership's id. The alias is stored even when there is no chat client, because that check
    // comes later.
    const principal = num(store.get('user_info')?.last_role_selected) === 2;
    const prefix = principal ? 'staff' : 'teacher';
    store.set(
      'current_chat_alias_id',
      asText(principal ? (store.get('current_user_school_id') ?? '') : (props.tclass?.user_class_id ?? '')),
    );
    // A custom time replaces both day and time. Otherwise the server-based day is joined with the
    // record's time, as in "YYYY-MM-DD 08:15".
    const when = customTime ? dayjs(customTime).format('YYYY-MM-DD HH:mm') : `${day} ${value.time}`;
    const message = familyMessage(fixed.mode, when, value.auth_oname);
    if (!client) return;
    // Image and text are sent independently, and a rejected send is dropped silently, since the
    // attendance record is already saved.
    void Promise.resolve(client.sendImage(fixed.ownJid, fixed.roomJid, adHocPhoto, '', `${prefix}-`)).catch(
      () => undefined,
    );
    void Promise.resolve(client.sendMessage(fixed.ownJid, fixed.roomJid, message, prefix)).catch(() => undefined);
  }

  // Checks the person, then the temperature for an arrival, then the ad-hoc person's snap, and
  // stops at the first one lacking with a toast. Nothing is sent before all of them pass.
  function submit() {
    if (!selection) {
      showToast(text('attendance', 'please_select_a_authorized_personnel'), TOAST_MS);
      return;
    }
    const reading = readingText(degree.intTemp, degree.decTemp);
    if (fixed.mode === 'in' && reading === null) {
      showToast(text('attendance', 'please_select_a_temperature'), TOAST_MS);
      return;
    }
    if (isAdHoc(selection) && selection.snap_urls.length === 0) {
      showToast(text('attendance', 'please_select_a_authorized_personnel'), TOAST_MS);
      return;
    }
    // Without a custom time the current moment is used in ISO form. The form for a new record
    // writes its custom_time with toString instead, so the two texts differ in format.
    const customDate = customTime || new Date(clock.now()).toISOString();
    const userClassId = asText(fixed.userClassId ?? '');
    // A departure has no reading: its entry carries "0.0", and the form for a new record leaves
    // the temperature out altogether.
    const temperature = fixed.mode === 'in' ? (reading ?? '') : '0.0';
    const fields = { temperature, remarks, customDate, time, userClassId };
    const { value, main, entries } = inOutEntries(fixed.mode, selection, fields);
    const posting = postsToFamily(selection, fixed.editing, adHocIsNew);
    void whileBusy(async () => {
      if (fixed.editing) {
        const change = { userClassId, recordId: fixed.recordId, entry: main, extra: { read_at: '' } };
        const outcome = await updateRecord(api, db, change);
        if (outcome.kind === 'accepted') {
          showToast(text('common', 'update_success'), TOAST_MS);
          if (posting) postToFamily(value);
          back();
        } else if (outcome.kind === 'refused') {
          // Two known server messages are translated; any other is shown as the server worded it.
          const message = asText(outcome.body.message);
          showToast(
            message === 'Class Log not updated'
              ? text('school', 'class_log_not_updated')
              : message === 'Class Log not found'
                ? text('attendance', 'class_log_not_found')
                : message,
            TOAST_MS,
          );
        } else showToast(text('school', 'error_updating_attendance'), TOAST_MS);
        return;
      }
      // A new record sends the built entries together with the shared fields. post_type is "5" for
      // in and "6" for out.
      const form = recordForm(entries as ClassRecordEntry[], {
        auth_user: selection.auth_user,
        auth_user_id: selection.user_id,
        snap_urls: selection.snap_urls.join(','),
        remarks,
        time,
        custom_time: customTime || new Date(clock.now()).toString(),
        post_role: asText(store.get('user_info')?.last_role_selected ?? ''),
        ...(fixed.mode === 'in' ? { temperature } : {}),
        post_type: fixed.mode === 'in' ? '5' : '6',
      });
      const outcome = await saveRecord(api, userClassId, form);
      // Only acceptance leaves the page. After a refusal or another outcome the form stays with
      // all input, ready for a second try.
      if (outcome.kind === 'accepted') {
        showToast(text('attendance', 'submit_attance_success_toast'), TOAST_MS);
        if (posting) postToFamily(value);
        back();
      } else if (outcome.kind === 'refused') showToast(asText(outcome.body.message), TOAST_MS);
      else showToast(text('school', 'error_updating_attendance'), TOAST_MS);
    });
  }

  // Runs outside whileBusy and so does not set busy itself. Leaving needs both status 200 and a
  // body read as deleted; a refusal over a machine's log gets its own message, and everything
  // else, thrown errors included, the general one.
  function remove() {
    void (async () => {
      try {
        const { outcome, reply } = await deleteRecord(api, fixed.recordId);
        if (reply.status === 200 && outcome.kind === 'deleted') {
          back();
          return;
        }
        showToast(
          outcome.kind === 'refused' && outcome.machineLog
            ? text('school', 'attendance_machine_log_cannot_delete')
            : text('school', 'error_updating_attendance'),
          TOAST_MS,
        );
      } catch {
        showToast(text('school', 'error_updating_attendance'), TOAST_MS);
      }
    })();
  }

  const baseTitle = fixed.mode === 'in' ? text('school', 'attendance_in') : text('school', 'attendance_out');
  return (
    <div className="attendance-record-page">
      <CommonToolbar text={`${fixed.editing ? text('attendance', 'update_title') : ''}${baseTitle}`} onBack={back} />
      {fixed.studentId !== '' && <ProfileCard type="student" student_id={fixed.studentId} showInfo={false} />}
      <section className="attendance-record-page__section">
        <h3>{text('attendance', 'select_authorised_personnel')}</h3>
        <PickupStrip
          candidates={candidates}
          selection={selection}
          onTap={(entry) => setSelection((held) => tapCandidate(entry, held))}
          onRename={() => {
            // The dialog starts with the person's present name, taken from the list because the
            // ad-hoc person need not be the one selected.
            const entry = candidates.find(isAdHoc);
            setDialog({ name: entry?.auth_user ?? '', rename: true });
          }}
          onAdHoc={() => void openCamera()}
        />
      </section>
      {fixed.mode === 'in' && <ArrivalTemperature degree={degree} onDegree={setDegree} />}
      <RecordFormFooter
        remarks={remarks}
        onRemarks={setRemarks}
        customTime={customTime}
        onCustomTime={setCustomTime}
        editing={fixed.editing}
        busy={busy}
        onSave={submit}
        onRemove={remove}
      />
      {dialog && (
        <AdHocNameDialog
          name={dialog.name}
          onName={(name) => setDialog({ ...dialog, name })}
          onConfirm={() => void confirmName()}
          onCancel={cancelName}
        />
      )}
    </div>
  );
}
