// The school's bound attendance machines, with the ways to the vendor's staff
// (who bind a machine) and to the list of compatible models.

import { useServerRead } from '../../data/reads';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { fetchBoundMachines } from '../machines/api';
import { boundMachinesOf, type BoundMachine } from '../machines/catalogue';
import { MachineConnectPicture } from '../machines/pictures';
import '../machines/machines.css';

/**
 * Shows the attendance machines bound to the school whose id the store holds, below an info card
 * with buttons leading to two other pages. The page reads the list through useServerRead,
 * boundMachinesOf turns the answer's data into BoundMachine rows, and MachineCard prints a row as
 * four label and value pairs. The label is also the React key of its line there, so the four
 * labels have to differ in every language.
 */
function MachineCard({ machine }: { machine: BoundMachine }) {
  const lines: [string, string][] = [
    [text('tablet', 'attendance_machine_brand'), machine.brand],
    [text('tablet', 'device_model'), machine.model],
    [text('tablet', 'attendance_machine_name'), machine.name],
    [text('tablet', 'attendance_machine_device_id'), machine.macId],
  ];
  return (
    <section className="machines__card" data-testid="bound-machine">
      {lines.map(([label, value]) => (
        <p key={label}>
          {label}: {value}
        </p>
      ))}
    </section>
  );
}

export function PageAttendenceMinchine({ navigator }: PageProps) {
  const { api, store } = useServices();
  // The school id is taken from the store when the read runs, not when the page renders. With no
  // school stored, an empty id is passed on.
  const machines = useServerRead(async () => {
    const answer = await fetchBoundMachines(api, store.get('current_school_id') ?? '');
    // An answer that is not a success gives an empty list, so the page shows the same text as for
    // a school with no machines.
    return isSuccess(answer) ? boundMachinesOf(answer.data) : [];
  }, [api, store]);
  // Until the read is ready the list is empty too, so the text for no machines also stands while
  // loading.
  const list = machines.status === 'ready' ? machines.data : [];

  return (
    <div className="machines">
      <CommonToolbar
        text={text('tablet', 'bind_attendence_minche')}
        onBack={() => navigator.changePage('PagePrincipalAttendanceStatistics', { props: { reload: Date.now() } })}
      />
      {/* Focusable, so that a keyboard scrolls it. */}
      <div className="machines__content" tabIndex={0}>
        <section className="machines__card machines__info">
          <h2>{text('tablet', 'attendance_machine_add_title')}</h2>
          <p>{text('tablet', 'attendance_machine_brand_notice')}</p>
          <MachineConnectPicture />
          <button
            type="button"
            className="machines__filled"
            onClick={() => navigator.changePage('PageViewAttendenceContactAbout')}
          >
            {text('tablet', 'attendance_machine_bind_button')}
          </button>
          <button
            type="button"
            className="machines__outlined"
            onClick={() => navigator.changePage('PageViewAttendenceMinchine')}
          >
            {text('tablet', 'attendance_machine_view_compatible_list')}
          </button>
        </section>
        {list.length === 0 ? (
          <p className="machines__none">{text('tablet', 'no_attendance_machine_added')}</p>
        ) : (
          <>
            <h3>{text('tablet', 'current_attendance_machine')}</h3>
            {list.map((machine) => (
              <MachineCard key={machine.key} machine={machine} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}
