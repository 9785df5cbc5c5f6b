// The kit's pull-to-refresh with its head height and threshold always given:
// without them the kit measures its px scale, a layout of the whole page, at
// every drawing of the page below it (a kept tab page drawn in the background
// too). The values left to it are the kit's own.

import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';

const HEAD_HEIGHT_PX = 40;
const THRESHOLD_PX = 60;

export type PullRefreshProps = PullToRefreshProps;

export function PullRefresh({ headHeight = HEAD_HEIGHT_PX, threshold = THRESHOLD_PX, ...props }: PullRefreshProps) {
  return <PullToRefresh headHeight={headHeight} threshold={threshold} {...props} />;
}
