// The built-in user service agreement of the China flavour: a fixed Chinese
// text that ships with the app, shown the same in every interface language.

import { Fragment, type ReactNode } from 'react';

/**
 * The contracting party, printed once in the opening paragraph right after the definition of the
 * user; from there on the text only says "we". In the JSX the line break after the name is
 * dropped, so the full-width bracket that follows joins it without a gap.
 */
const COMPANY = '禾岚优家（上海）教育科技有限公司';
/**
 * Shown in clause 13.2 as plain text, not as a mail link. It sits between Chinese characters
 * without spaces, so nothing but the text around it marks where the address ends.
 */
const EMAIL = 'service@dalvohive.example';

/** A chapter heading: plain, after a blank line. */
const Heading = ({ children }: { children: ReactNode }) => (
  <>
    <br />
    <br />
    {children}
  </>
);

/** One clause on a line of its own. */
const Clause = ({ children }: { children: ReactNode }) => (
  <>
    <br />
    {children}
  </>
);

/**
 * The list under clause 4.1, where the order matters: the number printed before an entry is its
 * index plus one, and the entry at index 26, printed as 27, is the one that takes the UNSUITABLE
 * lines below it. An entry added or removed above it shifts that place, so the 26 in the component
 * must move too. Entries carry no closing mark, as the component adds it; the 27th ends in a colon
 * because its sub-list follows. The texts double as React keys and so must differ from each other.
 */
const FORBIDDEN: readonly string[] = [
  '反对宪法所确定的基本原则的',
  '危害国家安全，泄露国家秘密，颠覆国家政权，破坏国家统一的',
  '损害国家荣誉和利益的',
  '歪曲、丑化、亵渎、否定英雄烈士事迹和精神的',
  '宣扬恐怖主义、极端主义或者煽动实施恐怖活动、极端主义活动的',
  '煽动民族仇恨、民族歧视，破坏民族团结的',
  '破坏国家宗教政策，宣扬邪教和封建迷信的',
  '散布谣言，扰乱经济秩序和社会秩序的',
  '散布淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪的',
  '侮辱或者诽谤他人，侵害他人名誉、隐私和其他合法权益的',
  '未经监护人同意发布儿童照片、视频或个人信息的',
  '侵害他人知识产权、商业秘密等合法权利的',
  '冒充他人、学校或机构，或虚构身份的',
  '发布虚假的学校通知或教学信息的',
  '诱导未成年人违法犯罪或实施危险行为的',
  '宣扬奢靡、拜金等不良价值观，或引导孩子攀比的',
  '展示校园欺凌、体罚或虐待儿童的',
  '宣扬吸烟、酗酒、吸毒的',
  '含有性别、地域、职业等歧视内容的',
  '发布与学校及孩子无关的商业广告或推广信息的',
  '发布诈骗、传销、非法集资等信息的',
  '买卖账号、点赞、粉丝或评论，或组织刷量的',
  '传播病毒、木马或恶意链接的',
  '利用技术手段干扰本服务正常运行的',
  '未经许可收集、使用其他用户个人信息的',
  '恶意刷屏或发送垃圾信息的',
  '含有不适宜未成年人的内容的，包括：',
  '含有法律、行政法规禁止的其他内容的',
];

/**
 * The sub-list of entry 27. Unlike the entries of FORBIDDEN, these lines hold their own letters
 * and closing marks, because the branch that draws them adds neither. Their texts are React keys
 * too.
 */
const UNSUITABLE = [
  'a. 令儿童恐惧或不安的图片、视频或故事；',
  'b. 带有性暗示的内容；',
  'c. 诱导未成年人消费或沉迷网络游戏的内容。',
];

/**
 * Takes no props and reads no language setting, so a change of the interface language leaves it as
 * it is. Everything after the dates is one paragraph element, which is why Heading and Clause open
 * with line breaks instead of being block elements: a heading or div may not stand inside a
 * paragraph. Clause numbers are typed by hand, so a clause put in the middle means renumbering
 * those after it, and the wording of 12.3 leans on the place named in 12.2.
 */
export function UserAgreementText() {
  // The lang attribute lets a screen reader pick a Chinese voice whatever the page's language is,
  // and tabIndex 0 lets the keyboard focus the long text. Bold carries meaning here, since the
  // opening paragraph tells the reader what it marks. In the list of 4.1 the check for index 26
  // comes first and adds no closing mark; otherwise the last entry gets a full stop and the others
  // a semicolon, so index 0 reads as number 1 with a semicolon and index 27 as number 28 with a
  // full stop.
  return (
    <article className="built-in-text" lang="zh-CN" tabIndex={0}>
      <h1 className="built-in-text__title">《禾岚优家用户服务协议》</h1>
      <p>
        更新日期：2024年11月1日
        <br />
        生效日期：2024年11月1日
      </p>
      <p>
        特别提示
        <br />
        欢迎您使用禾岚优家！本协议是您（包括使用本服务的家长、老师及学校管理人员，以下简称“用户”或“您”）与{COMPANY}
        （以下简称“我们”）之间关于使用禾岚优家服务的协议。
        <b>请您务必仔细阅读本协议，特别是免除或限制我们责任的条款、争议解决和法律适用条款，这些条款将以粗体标识。</b>
        您点击“同意”即表示您已阅读并接受本协议，本协议即在您与我们之间产生法律效力。
        <b>
          《禾岚优家用户隐私政策》《儿童隐私保护声明》《禾岚优家社区公约》以及我们已经发布或将来发布的各项规则均为本协议的组成部分。
        </b>
        <Heading>一、协议的确认和接受</Heading>
        <Clause>1.1 您应当具备与使用本服务相适应的民事行为能力；未成年人应在监护人的陪同和同意下使用本服务。</Clause>
        <Clause>
          1.2 我们有权根据需要修订本协议，修订后的协议公布后即生效；您继续使用本服务的，视为接受修订后的协议。
        </Clause>
        <Heading>二、账号注册与使用</Heading>
        <Clause>2.1 您应提供真实、准确、完整的注册资料，并在资料变更时及时更新。</Clause>
        <Clause>2.2 账号仅限您本人使用，不得转让、出借或出售。</Clause>
        <Clause>2.3 根据法律法规要求，我们可能对您进行实名认证；未完成认证的，部分功能可能无法使用。</Clause>
        <Clause>
          2.4 <b>您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。</b>
        </Clause>
        <Clause>2.5 如账号被盗或遗失，您可以通过手机号验证等方式找回账号。</Clause>
        <Clause>2.6 您可以使用微信、Apple等第三方账号登录，并应遵守该第三方的服务规则。</Clause>
        <Clause>2.7 您在使用本服务时应遵守法律法规，不得利用本服务从事违法活动。</Clause>
        <Clause>
          2.8 您可以查看、修改个人资料，也可以申请注销账号；
          <b>账号注销后，您的个人资料、发布内容及已购买的学习资料将被删除且无法恢复。</b>
        </Clause>
        <Clause>2.9 我们有权对您发布的内容进行审核，对违反法律法规或本协议的内容进行处理。</Clause>
        <Clause>2.10 您可以关注学校、班级或其他用户，并分享内容；分享的内容仅对您选择的范围可见。</Clause>
        <Heading>三、用户个人信息保护及个性化推荐</Heading>
        <Clause>3.1 我们按照《禾岚优家用户隐私政策》收集、使用和保护您的个人信息。</Clause>
        <Clause>3.2 我们可能基于您的使用记录为您推荐内容；您可以在“我的-隐私管理”中关闭个性化推荐。</Clause>
        <Heading>四、用户行为规范</Heading>
        <Clause>4.1 您不得制作、复制、发布、传播含有下列内容的信息：</Clause>
        {FORBIDDEN.map((item, index) => (
          <Fragment key={item}>
            <br />（{index + 1}）{item}
            {index === 26
              ? UNSUITABLE.map((line) => (
                  <Fragment key={line}>
                    <br />
                    <span className="built-in-text__indent">{line}</span>
                  </Fragment>
                ))
              : index === FORBIDDEN.length - 1
                ? '。'
                : '；'}
          </Fragment>
        ))}
        <Clause>4.2 如您发现违反上述规定的内容，可以通过应用内举报或“意见反馈”向我们投诉，我们将及时处理。</Clause>
        <Clause>
          4.3 <b>未经我们书面同意，您不得利用本服务从事任何商业推广活动。</b>
        </Clause>
        <Heading>五.服务内容</Heading>
        <Clause>5.1 本服务包括班级动态、成长记录、家校沟通、学习资料商城等功能，具体以实际提供的为准。</Clause>
        <Clause>5.2 我们可能根据业务发展调整、中止或终止部分服务，并会提前公告。</Clause>
        <Clause>5.3 学习资料商城中的付费内容，在您支付成功后向您提供，具体以商品页面说明为准。</Clause>
        <Clause>
          5.4 <b>因不可抗力、网络故障或第三方原因导致服务中断的，我们不承担责任，但会尽力减少影响。</b>
        </Clause>
        <Heading>六、知识产权</Heading>
        <Clause>6.1 本服务中的软件、界面、文字、图片等内容的知识产权归我们或相关权利人所有。</Clause>
        <Clause>6.2 您发布的内容的知识产权归您所有，您同意我们在提供服务所必需的范围内使用这些内容。</Clause>
        <Clause>6.3 “禾岚优家”及相关标识为我们的商标，未经许可不得使用。</Clause>
        <Clause>6.4 如您认为本服务中的内容侵犯了您的合法权益，请向我们发送书面通知，我们将依法处理。</Clause>
        <Heading>七、隐私保护</Heading>
        <Clause>
          7.1
          我们重视对您注册资料的保护，除以下情形外不会公开或向第三方提供：（1）事先获得您的明确授权；（2）根据法律法规的要求；（3）应政府主管部门的要求；（4）为维护社会公众利益；（5）为维护我们或其他用户的合法权益；（6）其他依法需要公开的情形。
        </Clause>
        <Heading>八、责任限制与免责</Heading>
        <Clause>
          8.1 <b>您因违反本协议或法律法规造成他人损失的，由您自行承担责任。</b>
        </Clause>
        <Clause>
          8.2 <b>用户发布的内容仅代表其个人观点，不代表我们的立场，我们对其真实性不作保证。</b>
        </Clause>
        <Clause>8.3 对于本服务中的第三方链接及第三方服务，我们不承担责任。</Clause>
        <Heading>九、违约责任</Heading>
        <Clause>9.1 您违反本协议的，我们有权视情节采取警告、限制功能、暂停或终止服务等措施。</Clause>
        <Clause>
          9.2 <b>因您的违约行为导致我们遭受损失的，您应予以赔偿。</b>
        </Clause>
        <Clause>9.3 我们对违约行为的处理不影响依法追究您的法律责任。</Clause>
        <Heading>十、未成年人保护</Heading>
        <Clause>
          10.1 <b>不满十四周岁的未成年人应在监护人的陪同下使用本服务。</b>
        </Clause>
        <Clause>10.2 监护人应指导未成年人正确使用本服务，合理安排使用时间。</Clause>
        <Clause>10.3 我们按照《儿童隐私保护声明》保护儿童的个人信息。</Clause>
        <Clause>10.4 如发现未成年人受到侵害，请立即联系我们。</Clause>
        <Heading>十一、协议的变更</Heading>
        <Clause>11.1 我们可能根据法律法规或业务需要修改本协议，并以显著方式通知您。</Clause>
        <Clause>11.2 如您不同意修改后的协议，可以停止使用本服务并注销账号。</Clause>
        <Heading>十二、法律适用与管辖</Heading>
        <Clause>12.1 本协议的订立、执行和解释均适用中华人民共和国法律。</Clause>
        <Clause>12.2 本协议签订地为中华人民共和国上海市浦东新区。</Clause>
        <Clause>
          12.3{' '}
          <b>
            因本协议引起的争议，双方应友好协商解决；协商不成的，任何一方均可向协议签订地有管辖权的人民法院提起诉讼。
          </b>
        </Clause>
        <Heading>十三、其他</Heading>
        <Clause>13.1 本协议各条款的标题仅为方便阅读而设，不影响条款的含义和解释。</Clause>
        <Clause>13.2 您对本协议有任何意见或建议，可通过“意见反馈”或发送邮件至{EMAIL}与我们联系。</Clause>
      </p>
    </article>
  );
}
