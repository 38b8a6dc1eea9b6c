// The organisation pages: one chunk, loaded when the first of them is opened.
export { CPAccountInfoPage } from './CPAccountInfoPage';
export { CPConfRoomInfoPage } from './CPConfRoomInfoPage';
export { CPDepartmentInfoPage } from './CPDepartmentInfoPage';
export { CPHomeOrganizationNodePage } from './CPHomeOrganizationNodePage';
