// The attendance machine vendor's contact values and portal addresses: build
// settings of the deployment, never written in the code.

import { env } from '../../shell/environment';

function setting(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export interface ContactEntry {
  label: 'wecom' | 'enterprise_email' | 'contact_phone' | 'attendance_system_website';
  value: string;
  isAddress: boolean;
}

/** The four entries of the contact card, in their order. */
export function vendorContacts(): ContactEntry[] {
  const portal = env() === 'sit-cn' ? 'VITE_ATTENDANCE_VENDOR_PORTAL_SIT' : 'VITE_ATTENDANCE_VENDOR_PORTAL';
  return [
    { label: 'wecom', value: setting('VITE_ATTENDANCE_VENDOR_WECOM'), isAddress: false },
    { label: 'enterprise_email', value: setting('VITE_ATTENDANCE_VENDOR_EMAIL'), isAddress: false },
    { label: 'contact_phone', value: setting('VITE_ATTENDANCE_VENDOR_PHONE'), isAddress: false },
    { label: 'attendance_system_website', value: setting(portal), isAddress: true },
  ];
}

/** The contact picture in the object store. */
export const vendorContactPicture = (): string => setting('VITE_ATTENDANCE_VENDOR_CONTACT_PICTURE');
