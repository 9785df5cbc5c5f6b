// The outside SDKs built into the app that receive personal information, as
// the app discloses them on Chinese screens: a fixed Chinese table shipped
// with the app (./thirdPartySharingTranslated has it in the other languages).
// Each provider publishes its own rules at the address in the last column.

export const SHARING_HEADER = [
  '第三方公司名称',
  '产品/类型',
  '共享信息名称',
  '使用目的',
  '使用场景',
  '共享方式',
  '第三方个人信息处理规则',
] as const;

/**
 * One provider's disclosure, already worded in a single language. The seven fields stand in the
 * same order as the seven titles of SHARING_HEADER, but no type ties the two together, so a new
 * column has to be added to both, and to the translated headers as well.
 */
export interface SharingRow {
  company: string;
  product: string;
  /**
   * A finished phrase, not a list. The Chinese rows write "、" between items and the translated
   * rows ", ", and both marks also occur inside the bracketed details of some items, so splitting
   * this string would cut those items apart.
   */
  shared: string;
  purpose: string;
  scenario: string;
  method: string;
  rules: string;
}

/**
 * Also what sharingSections returns for the other languages, so the two tables have one shape.
 */
export interface SharingSection {
  title: string;
  rows: readonly SharingRow[];
}

/**
 * Used by the brand push rows and the one-click sign-in rows. It differs from ON_DEVICE_SPACED
 * only by the space after "SDK"; merging the two would change the text of some rows.
 */
const ON_DEVICE = 'SDK本机采集';
const ON_DEVICE_SPACED = 'SDK 本机采集';
/**
 * The long form with the identifiers spelled out, used by the Huawei row alone. Other rows write
 * their own, shorter device wording, so this constant must not replace it there.
 */
const DEVICE = '设备信息（设备型号、设备名称、SIM卡序列号、IMEI、IMSI、Android ID、IDFA、OAID）';
const STORAGE = '读取存储权限（照片、媒体及其他文件）';
/**
 * Shared by the object storage row and the mobile push row. The translated table keeps its own
 * copy, so a change here has to be made there too.
 */
const ALIYUN_RULES =
  'https://terms.aliyun.com/legal-agreement/terms/suit_bu1_ali_cloud/suit_bu1_ali_cloud201902141711_54837.html';

/**
 * Builds the row of a phone maker's own push SDK. `brand` goes only into the scenario: '华为' gives
 * '在华为手机上推送消息时'; the product name is passed whole. The Alibaba mobile push row is written out by
 * hand because its scenario covers all brands and its method uses the spaced wording.
 */
const push = (company: string, product: string, shared: string, brand: string, rules: string): SharingRow => ({
  company,
  product,
  shared,
  purpose: '推送消息',
  scenario: `在${brand}手机上推送消息时`,
  method: ON_DEVICE,
  rules,
});

/**
 * Sections and rows follow the same order as SECTIONS in the translated table. Nothing compares
 * the two, so a provider added, moved or changed here needs the same edit there.
 */
export const SHARING_SECTIONS: readonly SharingSection[] = [
  {
    title: '推送服务',
    rows: [
      push(
        '华为终端有限公司',
        '华为推送SDK',
        `${DEVICE}、网络信息`,
        '华为',
        'https://consumer.huawei.com/cn/privacy/privacy-policy/',
      ),
      push(
        '荣耀终端有限公司',
        '荣耀推送SDK',
        '设备信息、网络信息',
        '荣耀',
        'https://www.hihonor.com/cn/privacy/privacy-policy/',
      ),
      push(
        '广东欢太科技有限公司',
        'OPPO推送SDK',
        '设备信息、网络信息、消息发送结果、通知栏状态、锁屏状态',
        'OPPO',
        'https://open.oppomobile.com/new/developmentDoc/info?id=10288',
      ),
      push(
        '维沃移动通信有限公司',
        'vivo推送SDK',
        `网络信息、${STORAGE}`,
        'vivo',
        'https://dev.vivo.com.cn/documentCenter/doc/366',
      ),
      push(
        '北京小米移动软件有限公司',
        '小米推送SDK',
        `设备信息、位置信息、网络信息、${STORAGE}`,
        '小米',
        'https://dev.mi.com/console/doc/detail?pId=1822',
      ),
      push(
        '珠海市魅族通讯设备有限公司',
        '魅族推送SDK',
        `设备信息、网络设备硬件地址（MAC）、网络信息、位置信息、${STORAGE}`,
        '魅族',
        'https://open.flyme.cn/docs?id=202',
      ),
    ],
  },
  {
    title: '一键登录',
    rows: [
      {
        company: '中国移动通信集团有限公司',
        product: '中国移动一键登录SDK',
        shared: '网络类型、网络地址、运营商类型、本机号码、SIM卡状态、设备类型、操作系统、硬件厂商',
        purpose: '一键登录',
        scenario: '使用一键登录时',
        method: ON_DEVICE,
        rules: 'https://wap.cmpassport.com/resources/html/contract.html',
      },
      {
        company: '中国电信集团有限公司',
        product: '中国电信一键登录SDK',
        shared: '网络信息、手机状态、手机号码、IP地址（仅iOS）',
        purpose: '一键登录',
        scenario: '使用一键登录时',
        method: ON_DEVICE,
        rules: 'https://e.189.cn/sdk/agreement/detail.do',
      },
      {
        company: '中国联合网络通信集团有限公司',
        product: '中国联通一键登录SDK',
        shared: '网络信息、设备信息、手机号码、IP地址（仅iOS）',
        purpose: '一键登录',
        scenario: '使用一键登录时',
        method: ON_DEVICE,
        rules: 'https://opencloud.wostore.cn/authz/resource/html/disclaimer.html',
      },
    ],
  },
  {
    title: '地图及定位',
    rows: [
      {
        company: '北京百度网讯科技有限公司',
        product: '百度地图SDK',
        shared: `网络信息、位置信息、${STORAGE}、设备传感器信息`,
        purpose: '定位及展示地图',
        scenario: '发布帖子时',
        method: ON_DEVICE_SPACED,
        rules: 'https://lbsyun.baidu.com/index.php?title=openprivacy',
      },
    ],
  },
  {
    title: '微信登录与支付',
    rows: [
      {
        company: '深圳市腾讯计算机系统有限公司',
        product: '微信SDK',
        shared: '网络信息、MAC地址、设备型号（仅iOS）、应用安装状态（仅Android）、微信账号信息',
        purpose: '微信登录，以及由您选择的微信支付',
        scenario: '使用微信登录或支付时',
        method: ON_DEVICE_SPACED,
        rules: 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
      },
    ],
  },
  {
    title: '云储存服务',
    rows: [
      {
        company: '阿里云计算有限公司',
        product: '阿里云对象存储OSS',
        shared: `位置信息、网络信息、设备信息、${STORAGE}、您上传的图片、视频及文件`,
        purpose: '上传图片、视频及文件',
        scenario: '发帖、发送消息、上传图片和视频时',
        method: ON_DEVICE_SPACED,
        rules: ALIYUN_RULES,
      },
    ],
  },
  {
    title: '支付宝支付',
    rows: [
      {
        company: '支付宝（中国）网络技术有限公司',
        product: '支付宝SDK',
        shared: '设备信息（Android ID、IDFV、BSSID）、位置信息、网络类型、设备型号及品牌、运营商信息',
        purpose: '由您选择的支付宝支付',
        scenario: '使用支付宝支付时',
        method: ON_DEVICE_SPACED,
        rules: 'https://opendocs.alipay.com/open/54/01g6qm',
      },
    ],
  },
  {
    title: '移动推送',
    rows: [
      {
        company: '阿里云计算有限公司',
        product: '阿里云移动推送SDK',
        shared: '设备信息、网络信息、消息发送结果、通知栏状态、锁屏状态',
        purpose: '推送消息',
        scenario: '在各品牌手机上推送消息时',
        method: ON_DEVICE_SPACED,
        rules: ALIYUN_RULES,
      },
    ],
  },
];
