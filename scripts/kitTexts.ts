// A Vite plugin that makes antd-mobile's picker wheel take its screen-reader words from the
// app's text tables (src/ui/kit/wheelLabels.ts) instead of its Chinese literals. The build
// fails if the kit's code no longer reads as expected, rather than shipping Chinese again.

import type { Plugin } from 'vite';

const WHEEL = /\/antd-mobile\/es\/components\/picker-view\/wheel\.js$/;

const REPLACEMENTS: readonly (readonly [string, string])[] = [
  [
    "current ? `当前选择的是：${current.label}` : '当前未选择'",
    '__kitWheel.current(current ? current.label : undefined)',
  ],
  [
    "!previous ? '没有上一项' : `选择上一项：${previous.label}`",
    '__kitWheel.previous(previous ? previous.label : undefined)',
  ],
  ["!next ? '没有下一项' : `选择下一项：${next.label}`", '__kitWheel.next(next ? next.label : undefined)'],
];

/** `labelsModule`: the absolute path of the module exporting `wheelLabels`. */
export function kitWheelTexts(labelsModule: string): Plugin {
  return {
    name: 'kit-wheel-texts',
    enforce: 'pre',
    transform(code, id) {
      if (!WHEEL.test(id.replaceAll('\\', '/').split('?')[0] ?? '')) return null;
      let out = code;
      for (const [from, to] of REPLACEMENTS) {
        if (!out.includes(from)) this.error(`antd-mobile's wheel changed: "${from}" not found`);
        out = out.replace(from, to);
      }
      return { code: `import { wheelLabels as __kitWheel } from ${JSON.stringify(labelsModule)};\n${out}`, map: null };
    },
  };
}
