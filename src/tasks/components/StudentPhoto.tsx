// A child's round photo, fetched with the sign-in token from the app's own
// server; a grey circle until it is in or when there is none.

import { useServices } from '../../services';
import { useTokenImage } from '../../ui';
import { usePainted } from './usePainted';

export function StudentPhoto({
  address,
  size,
  afterPaint = false,
}: {
  address: string;
  size: number;
  /** Asked for after the frame that first shows it (a row of a long list). */
  afterPaint?: boolean;
}) {
  const { api } = useServices();
  const painted = usePainted(afterPaint);
  const shown = useTokenImage(api, painted ? address : '');
  const style = { width: size, height: size, borderRadius: '50%', flex: 'none', background: '#eee' } as const;
  return shown ? <img src={shown} alt="" style={{ ...style, objectFit: 'cover' }} /> : <span style={style} />;
}
