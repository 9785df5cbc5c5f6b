// The consent page of the first launch (China flavour): the user agrees to
// the user agreement and the privacy policy, or refuses twice and the app
// exits. Its wording is fixed Chinese; only the document links follow the
// language of the text tables.

import { useRef, useState } from 'react';
import { text, useLanguage, type TextKey } from '../../i18n';
import { platform } from '../../platform';
import type { PageProps } from '../../shell/navigation';
import { localValues } from '../../shell/storage';
import { BUILT_IN_POLICY_PAGE, BUILT_IN_TERMS_PAGE, CONSENT_PAGE, DOCUMENT_PAGE } from './consentPages';
import './consent.css';

/** The documents the page links to, by content type. */
const USER_AGREEMENT = 2;
const PRIVACY_POLICY = 3;
const CHILDREN_PRIVACY_POLICY = 5;

export interface PageFirstLaunchAppProps {
  /** Start-up's callback: schedules attribution and reloads the program. Called once. */
  onAgree: () => void;
}

export function PageFirstLaunchApp({ navigator, onAgree }: PageProps<PageFirstLaunchAppProps>) {
  useLanguage();
  const [hasAgreedTerms, setHasAgreedTerms] = useState(false);
  const [showSecondPrompt, setShowSecondPrompt] = useState(false);
  const agreed = useRef(false);

  /** Stores the decision: "true" agrees and reloads, "false" refuses and exits. */
  function handleAgree(decision: 'true' | 'false') {
    localValues.set('has_agreed_terms', decision === 'true');
    if (decision === 'true') {
      setHasAgreedTerms(true);
      if (agreed.current) return;
      agreed.current = true;
      onAgree();
      return;
    }
    platform().device.exitApp();
    // Where the platform cannot exit, the user starts over on the first prompt.
    setShowSecondPrompt(false);
  }

  function agreeTerms(agree: boolean) {
    if (agree) handleAgree('true');
    else if (showSecondPrompt) handleAgree('false');
    else setShowSecondPrompt(true);
  }

  function openDocument(type: number) {
    navigator.changePage(DOCUMENT_PAGE, { props: { prevPage: CONSENT_PAGE, type } });
  }

  const link = (type: number, key: TextKey<'privacy'>) => (
    <button type="button" className="consent-link" onClick={() => openDocument(type)}>
      {text('privacy', key)}
    </button>
  );
  const agreement = link(USER_AGREEMENT, 'terms_of_use_link');
  const policy = link(PRIVACY_POLICY, 'privacy_policy_link');
  // The second prompt names the texts built into the app, readable without the server.
  const builtIn = (page: typeof BUILT_IN_POLICY_PAGE | typeof BUILT_IN_TERMS_PAGE, key: TextKey<'privacy'>) => (
    <button
      type="button"
      className="consent-link"
      onClick={() => navigator.changePage(page, { props: { prevPage: CONSENT_PAGE } })}
    >
      {text('privacy', key)}
    </button>
  );

  if (hasAgreedTerms) return <div className="consent-page" />;

  return (
    <div className="consent-page">
      {showSecondPrompt ? (
        <section className="consent-dialog consent-dialog--second" role="dialog" aria-labelledby="consent-title">
          <h1 id="consent-title" className="consent-dialog__title">
            温馨提示
          </h1>
          <div className="consent-dialog__body">
            <p>
              如果您不同意{builtIn(BUILT_IN_TERMS_PAGE, 'terms_of_use_link')}和
              {builtIn(BUILT_IN_POLICY_PAGE, 'privacy_policy_link')}，您将无法使用禾岚优家所提供的服务。
            </p>
            <p>我们将严格按照以上协议及相关法律法规要求，保障您的个人隐私与信息安全。</p>
          </div>
          <div className="consent-dialog__buttons">
            <button type="button" className="consent-button consent-button--agree" onClick={() => agreeTerms(true)}>
              同意并继续
            </button>
            <button type="button" className="consent-button" onClick={() => agreeTerms(false)}>
              仍不同意并退出
            </button>
          </div>
        </section>
      ) : (
        <section className="consent-dialog" role="dialog" aria-labelledby="consent-title">
          <h1 id="consent-title" className="consent-dialog__title">
            个人信息保护提示
          </h1>
          <div className="consent-dialog__body">
            <p>欢迎您使用禾岚优家！</p>
            <p>
              请充分阅读{agreement}和{policy}
              ，若您是未满18周岁的未成年人，请在监护人的指导下阅读并同意以上协议及
              {link(CHILDREN_PRIVACY_POLICY, 'children_privacy_policy_link')}。
            </p>
            <p>点击“同意”按钮，表示您已知情并同意以上协议及下列约定：</p>
            <ol>
              <li>为了给您提供浏览服务和保障账号安全，我们会申请系统权限收集您的设备信息。</li>
              <li>上传和拍摄照片、视频，需要使用您的存储、相机、麦克风权限。</li>
              <li>我们可能会申请位置权限，用于为您推荐您可能感兴趣的内容。</li>
              <li>我们尊重您的选择权，您可以访问、修改、管理您的授权，我们也为您提供注销、投诉渠道。</li>
            </ol>
            <p>
              点击“不同意”按钮，表示您不同意{agreement}和{policy}
              ，很遗憾我们无法为您提供服务，您需要同意以上协议后，才能使用禾岚优家。
            </p>
          </div>
          <div className="consent-dialog__buttons">
            <button type="button" className="consent-button consent-button--agree" onClick={() => agreeTerms(true)}>
              同意
            </button>
            <button type="button" className="consent-button" onClick={() => agreeTerms(false)}>
              不同意
            </button>
          </div>
        </section>
      )}
    </div>
  );
}
