// The production build puts this module in place of antd-mobile's default render helpers (rc-util's
// React 18 `render`, with the Babel async runtime it brings): `installAntdRender` sets the React 19
// render before anything is drawn, so the default is never called, and its code stays off the first
// screen. Should it be called after all, the error says why.

const NOT_INSTALLED = 'antd-mobile render not installed: main.tsx calls installAntdRender() first';

export function render(): never {
  throw new Error(NOT_INSTALLED);
}

export function unmount(): never {
  throw new Error(NOT_INSTALLED);
}
