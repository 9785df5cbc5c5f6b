import { useState } from 'react';
import { shown } from '../../shell/values';
import { MachineTabletPicture } from './pictures';

/** A brand's or a model's cover picture; the machine picture when it has none or it does not load. */
export function CoverPicture({ url, always = false }: { url: unknown; always?: boolean }) {
  const [failed, setFailed] = useState(false);
  const address = shown(url);
  if (address === '' && !always) return null;
  return (
    <span className="machines__cover">
      {address === '' || failed ? (
        <MachineTabletPicture />
      ) : (
        <img src={address} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}
