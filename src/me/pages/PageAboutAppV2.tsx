// About the app: the logo, the version and build, the feedback form, and in
// the China flavour the community convention, the company certificate and
// the operator's footer.

import logo from '../assets/logo.svg';
import { brandName, text, useLanguage, type LanguageCode } from '../../i18n';
import { useServices } from '../../services';
import { buildConfig, buildVersion } from '../../shell/environment';
import type { PageKey, PageProps } from '../../shell/navigation';
import { CommonItem, CommonSection, CommonToolbar } from '../../ui';
import './PageAboutAppV2.css';

/**
 * The labels are functions because this list is built once, when the module loads; calling them at
 * render gives the text of the language in use then. Rows with china set are left out in the
 * international flavour.
 */
const ROWS: readonly { page: PageKey; label: () => string; china: boolean }[] = [
  { page: 'PageFeedback', label: () => text('me', 'about_us_feedback'), china: false },
  { page: 'PageCommunityRules', label: () => text('me', 'about_us_community_rules'), china: true },
  { page: 'PageCompanyInfo', label: () => text('me', 'about_us_company_info'), china: true },
];

/** The build line: the product's Chinese name in Chinese, the brand name in the other languages. */
function buildLine(language: LanguageCode): string {
  const build = buildVersion();
  // Without a build text there is nothing to rewrite, so a fixed line is shown in every language.
  if (!build) return 'Build id 1';
  // Swaps the name inside the brackets and keeps what follows its last dot: a build of "1.2
  // (abc.45)" becomes "1.2 (Brand.45)" when brandName returns "Brand". A text without such
  // brackets comes back unchanged. The replacement is a function, so a dollar sign in the brand
  // name would not be read as a pattern.
  return language === 'zh'
    ? build
    : build.replace(/\(([^)]*)\.(\w+)\)/, (_all, _name, number: string) => `(${brandName()}.${number})`);
}

export function PageAboutAppV2({ navigator }: PageProps) {
  const language = useLanguage();
  const { store } = useServices();
  // Only a stored true counts as international; with the value absent, the China rows and the
  // footer are shown.
  const international = store.get('isIntEnv') === true;
  // An empty stored version falls back as well, not just a missing one.
  const version = store.text('app_version_id') || '1.0.00';
  const build = buildLine(language);

  return (
    <div className="page-about">
      <CommonToolbar text={text('me', 'abount_app_title')} onBack={() => navigator.changePage('PageProfileMe')} />
      <main className="page-about__body">
        <div className="page-about__head">
          <img
            className={international ? 'page-about__logo page-about__logo--int' : 'page-about__logo'}
            src={logo}
            alt=""
          />
          <div className="page-about__version">Vesion {version}</div>
          <div className="page-about__build">{build}</div>
        </div>
        <CommonSection>
          {ROWS.filter((row) => !international || !row.china).map((row) => (
            <CommonItem key={row.page} label={row.label()} onClick={() => navigator.changePage(row.page)} />
          ))}
        </CommonSection>
        {international ? null : (
          <footer className="page-about__footer" lang="zh-CN">
            <div>{buildConfig.operator.icp}</div>
            <div>Copyright © 2024</div>
            <div>{buildConfig.operator.name}</div>
            <div>版权所有</div>
          </footer>
        )}
      </main>
    </div>
  );
}
