// The open folder's name and description, cut to two lines; a toggle opens
// the whole text when it runs longer. The height is measured once, when the
// panel is first shown.

import { useLayoutEffect, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { CaretDownIcon } from '../../ui';

const LINE_PX = 20;

export function FolderDescription({ title, description }: { title: string; description: string }) {
  useLanguage();
  const body = useRef<HTMLDivElement>(null);
  const [long, setLong] = useState(false);
  const [open, setOpen] = useState(false);
  useLayoutEffect(() => {
    const height = body.current?.scrollHeight ?? 0;
    setLong(Math.round(height / LINE_PX) > 2);
  }, []);
  return (
    <section className="store-description" aria-label={title}>
      <h2 className="store-description__title">{title}</h2>
      <div ref={body} className={`store-description__text${open ? '' : ' store-description__text--cut'}`}>
        {description}
      </div>
      {long ? (
        <button type="button" className="store-description__toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
          {text('common', open ? 'see_less' : 'see_more')}
          <CaretDownIcon size={12} style={{ transform: open ? 'rotate(180deg)' : undefined }} />
        </button>
      ) : null}
    </section>
  );
}
