// antd-mobile's imperative toast and dialog, in a module of their own so that they (with react-spring
// under them) are fetched apart from the first screen: see antdFeedback.ts.
export { Dialog, Toast } from 'antd-mobile';
