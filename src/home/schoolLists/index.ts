// The school lists, the principal's area of the school home: the class list
// with its class cards and sort dialog, the school staff list, the staff rows,
// the add card and the page-wide dialog. Only the lazily loaded school-home
// page mounts them.

export { PrincipalClassList, type PrincipalClassListProps, type SelectedSchool } from './components/PrincipalClassList';
export { type SchoolStaffListProps } from './components/SchoolStaffList';
export { type StaffRowProps } from './components/StaffRow';
export { SchoolHomeAddCard, type SchoolHomeAddCardProps } from './components/SchoolHomeAddCard';
export { type PortalDialogProps } from './components/PortalDialog';
export { useMirrorClassListRows } from './queries';
