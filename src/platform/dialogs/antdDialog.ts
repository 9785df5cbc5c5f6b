// antd-mobile's dialog with its animation code, fetched for the first confirmation, not with the platform.
export { Dialog } from 'antd-mobile';
