// The attendance machine pages' calls: the school's bound machines, the brand
// catalogue, one brand's models and binding a machine.

import { apiPath, type ApiClient, type Envelope } from '../../shell/api';

/** Silent: a refusal shows the empty list, not the server's message. */
export const fetchBoundMachines = (api: ApiClient, schoolId: string): Promise<Envelope> =>
  api.get('tablet/get-bound-machines', { school_id: schoolId }, { silent: true });

export const listMachineBrands = (api: ApiClient): Promise<Envelope> => api.get('tablet/get-all-brands');

export async function fetchBrandDetail(api: ApiClient, brandId: unknown): Promise<Envelope> {
  return api.get(apiPath`tablet/get-brand-detail/${brandId as string}`, {}, { silent: true });
}

export interface MachineBinding {
  mac_id: string;
  school_id: string;
  tablet_name: string;
  tablet_model_id: unknown;
  tablet_manufacturer_id: unknown;
}

export const addTablet = (api: ApiClient, body: MachineBinding): Promise<Envelope> =>
  api.post('tablet/add-tablet', body);
