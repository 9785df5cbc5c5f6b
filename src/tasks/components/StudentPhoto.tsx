// A child's round photo, fetched with the sign-in token from the app's own
// server; a grey circle until it is in or when there is none.

import { useServices } from '../../services';
import { useTokenImage } from '../../ui';

export function StudentPhoto({ address, size }: { address: string; size: number }) {
  const { api } = useServices();
  const shown = useTokenImage(api, address);
  const style = { width: size, height: size, borderRadius: '50%', flex: 'none', background: '#eee' } as const;
  return shown ? <img src={shown} alt="" style={{ ...style, objectFit: 'cover' }} /> : <span style={style} />;
}
