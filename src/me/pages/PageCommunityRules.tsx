// The community convention in the interface language, with the numbering,
// the dates and the brand name put in by the page.

import { text, useLanguage } from '../../i18n';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { communityRules, conventionTitle } from '../about/communityRules';
import './PageCommunityRules.css';

export function PageCommunityRules({ navigator }: PageProps) {
  useLanguage();
  return (
    <div className="page-community-rules">
      <CommonToolbar
        text={text('me', 'about_us_community_rules')}
        onBack={() => navigator.changePage('PageAboutAppV2')}
      />
      <main className="page-community-rules__body" tabIndex={0}>
        <h1 className="page-community-rules__title">{conventionTitle()}</h1>
        <div className="privac-info-con">
          {communityRules().map((block, at) => (
            <section key={at} className="page-community-rules__block">
              {block.lines.map((line, n) => (
                <p
                  key={n}
                  className={
                    line.heading
                      ? 'text-md text-bold'
                      : line.style === 'description'
                        ? 'text-md'
                        : line.style === 'reminder'
                          ? 'page-community-rules__reminder'
                          : undefined
                  }
                >
                  {line.text}
                </p>
              ))}
              {at === 0 ? <br /> : null}
            </section>
          ))}
        </div>
      </main>
    </div>
  );
}
