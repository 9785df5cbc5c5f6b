// Binding an attendance machine to the school by brand, model and device id.

import { useState } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import {
  CommonButton,
  CommonInput,
  CommonToolbar,
  ProfileCard,
  showToast,
  type ProfileRecord,
  CommonSelect,
} from '../../ui';
import { addTablet } from '../machines/api';
import { modelsOf, sameId } from '../machines/catalogue';
import { useMachineBrands, useSchoolRecord } from '../queries';
import '../machines/machines.css';

/**
 * Binds a machine to the stored school by posting a device id, with an optional brand and model,
 * through addTablet. The brands read from the server fill the first select, and the models of the
 * chosen brand fill the second. On success the page shows a toast and goes back after 1.5 seconds;
 * on failure it stays, with the input kept for another try.
 */
const MS = 2000;

export function PageBindAttendenceMinchine({ navigator }: PageProps) {
  const { api, store, clock } = useServices();
  const schoolId = store.get('current_school_id') ?? '';
  const schoolRead = useSchoolRecord(api, schoolId);
  const school = schoolRead.status === 'ready' ? (schoolRead.data as ProfileRecord) : null;
  const brandsRead = useMachineBrands(api);
  // Null means the brands are not ready and disables the select, whereas an empty list that did
  // arrive leaves it enabled.
  const brands = brandsRead.status === 'ready' ? brandsRead.data : null;
  const [brandId, setBrandId] = useState<unknown>(null);
  const [modelId, setModelId] = useState<unknown>(null);
  const [deviceId, setDeviceId] = useState('');
  const [sending, setSending] = useState(false);

  // Gives null with no choice and undefined when the chosen id is not in the list. The ids are of
  // unknown type, so they are compared through sameId.
  const brand = brandId === null ? null : (brands ?? []).find((b) => sameId(b.brand_id, brandId));
  const models = modelsOf(brand);

  // Only the device id is required. Blanks around it are cut first, so "  AB12  " is sent as
  // "AB12" and named "考勤机-AB12", while an id of blanks alone stops before any request.
  async function submit() {
    const mac = deviceId.trim();
    if (mac === '') {
      showToast(text('tablet', 'please_enter_device_id'), MS);
      return;
    }
    setSending(true);
    try {
      const answer = await addTablet(api, {
        mac_id: mac,
        school_id: schoolId,
        tablet_name: `考勤机-${mac}`,
        tablet_model_id: modelId ?? null,
        tablet_manufacturer_id: brandId ?? null,
      });
      if (isSuccess(answer)) {
        showToast(text('tablet', 'bind_attendence_minchine_success'), MS);
        clock.setTimeout(() => navigator.back(), 1500);
      } else {
        // The server's own message comes first, and the general error text stands in when that
        // message is shown as empty.
        showToast(shown(answer.message) || text('tablet', 'bind_attendence_error'), MS);
      }
    } catch {
      // A call that throws ends here and not as an unhandled rejection, since the button discards
      // the promise.
      showToast(text('tablet', 'bind_attendence_error'), MS);
    } finally {
      // Runs after success, refusal and exception alike, so the button cannot stay in its loading
      // state.
      setSending(false);
    }
  }

  return (
    <div className="machines">
      <CommonToolbar text={text('tablet', 'bind_attendence_minche')} onBack={() => navigator.back()} />
      {/* Focusable, so that a keyboard scrolls it. */}
      <div className="machines__content" tabIndex={0}>
        {school ? <ProfileCard type="school" data={school} showInfo={false} showEdit={false} showQr={false} /> : null}
        <p>{text('tablet', 'bind_device_id_tip')}</p>
        <p>{text('tablet', 'bind_device_id_contact')}</p>
        <CommonSelect
          labelName={text('tablet', 'attendance_machine_brand')}
          placeholder={text('tablet', 'select_brand')}
          value={brandId}
          disabled={brands === null}
          optionList={(brands ?? []).map((b) => ({ value: b.brand_id, name: shown(b.brand_name) }))}
          handleChange={(value) => {
            setBrandId(value);
            // A model belongs to one brand. With brand 1 and model 11 chosen, switching to brand 2
            // would otherwise still send model 11.
            setModelId(null);
          }}
        />
        <CommonSelect
          labelName={text('tablet', 'device_model')}
          placeholder={text('tablet', 'select_model')}
          value={modelId}
          disabled={!brand || models.length === 0}
          optionList={models.map((m) => ({ value: m.model_id, name: shown(m.model_name) }))}
          handleChange={setModelId}
        />
        <CommonInput
          inputLabelName={text('tablet', 'bind_device_id_label')}
          placeholderText={text('tablet', 'bind_device_id_placeholder')}
          value={deviceId}
          inputChange={setDeviceId}
        />
        <CommonButton text={text('common', 'submit')} size={46} isLoading={sending} onClick={() => void submit()} />
      </div>
    </div>
  );
}
