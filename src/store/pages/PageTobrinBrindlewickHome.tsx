// The store home: a banner and the two catalogue entries. Its file counts and
// hot list are asked for once, one after the other, and not shown. A tile
// hands the phone's back button to the folder browser (`disuseBack`) before
// opening it.

import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, showToast } from '../../ui';
import banner from '../assets/muq-banner.svg';
import icon from '../assets/muq-icon.svg';
import tileBackground from '../assets/teacherPublishBac.svg';
import { RowChevronIcon } from '../components/storeIcons';
import { useStoreHomeFiles } from '../queries';
import type { StoreFolderType } from '../types';
import './storePages.css';

const TOAST_MS = 2000;

export type PageTobrinBrindlewickHomeProps = PageProps<{ reload?: unknown }>;

export function PageTobrinBrindlewickHome({ navigator }: PageTobrinBrindlewickHomeProps) {
  useLanguage();
  const { store, session } = useServices();
  // Asked, not shown: the page looks the same whatever they answer.
  useStoreHomeFiles();

  function open(folderType: StoreFolderType) {
    session.set('disuseBack', 'true');
    if (store.text('user_id')) {
      navigator.changePage('PageBrindlewickFolderV2', { props: { folderType } });
      return;
    }
    showToast(text('requestCode', 'Unauthorized'), TOAST_MS);
  }

  const tiles: readonly [StoreFolderType, string][] = [
    [0, text('brindlewick', 'brindlewick_public_resources')],
    [1, text('brindlewick', 'brindlewick_system')],
  ];
  return (
    <div id="PageTobrinBrindlewickHome" className="store-page">
      <CommonToolbar text={text('resources', 'tobrin_nav_title')} onBack={() => navigator.back()} />
      <div className="store-page__content">
        <img className="store-home__banner" src={banner} alt="" />
        <section className="store-home__box">
          <h2 className="store-home__heading">
            <img src={icon} alt="" width={20} height={20} />
            {text('school', 'go_learn_now')}
            <img src={icon} alt="" width={20} height={20} />
          </h2>
          {tiles.map(([type, title]) => (
            <button
              key={type}
              type="button"
              className="store-home__tile"
              style={{ backgroundImage: `url("${tileBackground}")` }}
              onClick={() => open(type)}
            >
              <span>{title}</span>
              <RowChevronIcon color="#18265C" />
            </button>
          ))}
        </section>
      </div>
    </div>
  );
}
