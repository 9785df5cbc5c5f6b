// The outside SDKs that receive personal information, as the English, French
// and Spanish screens list them: the same providers, data, purposes and rules
// addresses as the Chinese table (./thirdPartySharing), in each language's own
// words. Providers keep their registered English names.

import type { SharingRow, SharingSection } from './thirdPartySharing';

/**
 * Chinese is not a member: a caller has to choose the other table for it before calling
 * sharingSections. Adding a language here makes the compiler ask for it in `w` and in
 * SHARING_PAGE.
 */
type Language = 'en' | 'fr' | 'es';
/**
 * A Record rather than a Partial, so a phrase lacking one language does not compile and the
 * lookups by language need no fallback.
 */
type Words = Readonly<Record<Language, string>>;

/**
 * The arguments are told apart by position only. All three are strings, so swapping the French and
 * the Spanish still compiles and would show up only on the screen.
 */
const w = (en: string, fr: string, es: string): Words => ({ en, fr, es });

/**
 * The kinds of information a row can name, each worded once and picked by key. Phrases begin in
 * lower case unless they open with an abbreviation, because they are joined into one list and
 * `sentence` raises just the first letter of the whole. Near twins such as `mac` and `macAddress`,
 * or `ownNumber` and `phoneNumber`, are kept apart because the Chinese table words them
 * differently too; merging them would make the two tables disagree.
 */
const DATA = {
  device: w('device information', 'informations sur l’appareil', 'información del dispositivo'),
  deviceFull: w(
    'device information (device model, device name, SIM serial number, IMEI, IMSI, Android ID, IDFA, OAID)',
    'informations sur l’appareil (modèle, nom de l’appareil, numéro de série de la SIM, IMEI, IMSI, Android ID, IDFA, OAID)',
    'información del dispositivo (modelo, nombre del dispositivo, número de serie de la SIM, IMEI, IMSI, Android ID, IDFA, OAID)',
  ),
  network: w('network information', 'informations réseau', 'información de red'),
  delivery: w('message delivery results', 'résultats d’envoi des messages', 'resultados de entrega de mensajes'),
  bar: w('notification bar state', 'état de la barre de notifications', 'estado de la barra de notificaciones'),
  lock: w('lock screen state', 'état de l’écran de verrouillage', 'estado de la pantalla de bloqueo'),
  storage: w(
    'storage read permission (photos, media and other files)',
    'autorisation de lecture du stockage (photos, médias et autres fichiers)',
    'permiso de lectura del almacenamiento (fotos, multimedia y otros archivos)',
  ),
  location: w('location information', 'informations de localisation', 'información de ubicación'),
  mac: w('network hardware address (MAC)', 'adresse matérielle réseau (MAC)', 'dirección física de red (MAC)'),
  networkType: w('network type', 'type de réseau', 'tipo de red'),
  networkAddress: w('network address', 'adresse réseau', 'dirección de red'),
  carrierType: w('carrier type', 'type d’opérateur', 'tipo de operador'),
  ownNumber: w('the phone’s own number', 'numéro de l’appareil', 'número del propio teléfono'),
  sim: w('SIM card state', 'état de la carte SIM', 'estado de la tarjeta SIM'),
  deviceType: w('device type', 'type d’appareil', 'tipo de dispositivo'),
  os: w('operating system', 'système d’exploitation', 'sistema operativo'),
  maker: w('hardware maker', 'fabricant', 'fabricante'),
  phoneState: w('phone state', 'état du téléphone', 'estado del teléfono'),
  phoneNumber: w('mobile number', 'numéro de mobile', 'número de móvil'),
  ipIos: w('IP address (iOS only)', 'adresse IP (iOS uniquement)', 'dirección IP (solo iOS)'),
  sensors: w(
    'device sensor information',
    'données des capteurs de l’appareil',
    'datos de los sensores del dispositivo',
  ),
  macAddress: w('MAC address', 'adresse MAC', 'dirección MAC'),
  modelIos: w('device model (iOS only)', 'modèle de l’appareil (iOS uniquement)', 'modelo del dispositivo (solo iOS)'),
  installAndroid: w(
    'app installation state (Android only)',
    'état d’installation des applications (Android uniquement)',
    'estado de instalación de aplicaciones (solo Android)',
  ),
  wechat: w('WeChat account information', 'informations du compte WeChat', 'información de la cuenta de WeChat'),
  uploads: w(
    'the pictures, videos and files you upload',
    'les photos, vidéos et fichiers que vous envoyez',
    'las fotos, vídeos y archivos que subes',
  ),
  deviceAlipay: w(
    'device information (Android ID, IDFV, BSSID)',
    'informations sur l’appareil (Android ID, IDFV, BSSID)',
    'información del dispositivo (Android ID, IDFV, BSSID)',
  ),
  modelBrand: w('device model and brand', 'modèle et marque de l’appareil', 'modelo y marca del dispositivo'),
  carrier: w('carrier information', 'informations sur l’opérateur', 'información del operador'),
} as const;
/**
 * Taken from the keys of DATA, so a misspelt key in a row, or the removal of a phrase that a row
 * still uses, is a compile error instead of "undefined" in the list.
 */
type Datum = keyof typeof DATA;

/**
 * Whole cells, unlike the phrases of DATA: they are shown as written, without passing through
 * `sentence`, so each carries its own capital. `push` serves both the phone makers' rows and the
 * Alibaba mobile push row.
 */
const PURPOSE = {
  push: w('Pushing messages', 'Envoi de notifications', 'Envío de notificaciones'),
  oneClick: w('One-click sign-in', 'Connexion en un clic', 'Inicio de sesión con un toque'),
  map: w('Locating and showing maps', 'Localisation et affichage de cartes', 'Localización y visualización de mapas'),
  wechat: w(
    'WeChat sign-in, and WeChat Pay at your choice',
    'Connexion WeChat et, si vous le choisissez, paiement WeChat Pay',
    'Inicio de sesión con WeChat y, si lo eliges, pago con WeChat Pay',
  ),
  upload: w(
    'Uploading pictures, videos and files',
    'Envoi de photos, vidéos et fichiers',
    'Subida de fotos, vídeos y archivos',
  ),
  alipay: w('Alipay payment at your choice', 'Paiement Alipay, si vous le choisissez', 'Pago con Alipay, si lo eliges'),
} as const;

/**
 * The scenarios with fixed wording, capitalised like the purposes. Those that name a single phone
 * brand come from `pushedTo` instead; `everyBrand` is for the one push row that is not tied to a
 * maker.
 */
const SCENARIO = {
  oneClick: w(
    'When you use one-click sign-in',
    'Quand vous utilisez la connexion en un clic',
    'Cuando usas el inicio de sesión con un toque',
  ),
  post: w('When you publish a post', 'Quand vous publiez un message', 'Cuando publicas algo'),
  wechat: w(
    'When you sign in or pay with WeChat',
    'Quand vous vous connectez ou payez avec WeChat',
    'Cuando inicias sesión o pagas con WeChat',
  ),
  upload: w(
    'When you post, send messages or upload pictures and videos',
    'Quand vous publiez, envoyez des messages ou des photos et vidéos',
    'Cuando publicas, envías mensajes o subes fotos y vídeos',
  ),
  alipay: w('When you pay with Alipay', 'Quand vous payez avec Alipay', 'Cuando pagas con Alipay'),
  everyBrand: w(
    'When pushing messages to phones of every brand',
    'Lors de l’envoi de notifications sur les téléphones de toutes marques',
    'Al enviar notificaciones a teléfonos de todas las marcas',
  ),
} as const;

/**
 * The brand is put in unchanged in all three languages: 'Huawei' gives "When pushing messages to
 * Huawei phones" in English and ends the French and Spanish sentences as "téléphones Huawei" and
 * "teléfonos Huawei".
 */
const pushedTo = (brand: string) =>
  w(
    `When pushing messages to ${brand} phones`,
    `Lors de l’envoi de notifications sur les téléphones ${brand}`,
    `Al enviar notificaciones a teléfonos ${brand}`,
  );

/**
 * One wording for every row, which is why Entry has no method field and sharingSections fills it
 * in. The two Chinese spellings, with and without a space, both correspond to this one. A provider
 * that shares data in another way would need a field of its own in Entry.
 */
const METHOD = w(
  'Collected on the device by the SDK',
  'Collectées sur l’appareil par le SDK',
  'Recogidos en el dispositivo por el SDK',
);
/**
 * Handles the differing word order: 'WeChat' becomes "WeChat SDK", "SDK WeChat" and "SDK de
 * WeChat". The object storage row calls `w` directly, since its name does not end in "SDK" and is
 * itself translated.
 */
const sdk = (name: string) => w(`${name} SDK`, `SDK ${name}`, `SDK de ${name}`);

/**
 * The constant of the same name in the Chinese table is not exported, so the address is repeated
 * here. Both copies have to stay equal for the two lists to point to the same rules.
 */
const ALIYUN_RULES =
  'https://terms.aliyun.com/legal-agreement/terms/suit_bu1_ali_cloud/suit_bu1_ali_cloud201902141711_54837.html';

/**
 * A row before a language is chosen: sharingSections turns it into a SharingRow by picking one
 * wording from each Words field and looking up each key of `shared`.
 */
interface Entry {
  /**
   * Plain text rather than Words, so the same name appears in all three languages.
   */
  company: string;
  product: Words;
  /**
   * Keys of DATA in the order they are to be read; the first one supplies the capital letter of
   * the cell. Put them in the order of the Chinese row.
   */
  shared: readonly Datum[];
  purpose: Words;
  scenario: Words;
  rules: string;
}

/**
 * Uses `brand` twice, for the product and for the scenario: 'Xiaomi' gives "Xiaomi Push SDK" and
 * "When pushing messages to Xiaomi phones". It runs while SECTIONS is being built at module load,
 * so PURPOSE, `sdk` and `pushedTo` have to stay declared above that table; as constants they
 * cannot be read earlier.
 */
const push = (company: string, brand: string, shared: readonly Datum[], rules: string): Entry => ({
  company,
  product: sdk(`${brand} Push`),
  shared,
  purpose: PURPOSE.push,
  scenario: pushedTo(brand),
  rules,
});

/**
 * The carrier's name goes into the product only, since the scenario is the same for all carriers.
 * 'China Mobile' gives "China Mobile One-Click Login SDK" in English and "SDK de China Mobile
 * One-Click Login" in Spanish: the product's own words stay English while the purpose beside it is
 * translated.
 */
const oneClick = (company: string, carrier: string, shared: readonly Datum[], rules: string): Entry => ({
  company,
  product: sdk(`${carrier} One-Click Login`),
  shared,
  purpose: PURPOSE.oneClick,
  scenario: SCENARIO.oneClick,
  rules,
});

/**
 * Built once at load with all languages side by side; sharingSections picks from it and leaves it
 * unchanged. A single table means a provider cannot be present in one of these languages and
 * absent in another. The order of sections and rows here is the order of the result.
 */
const SECTIONS: readonly { title: Words; rows: readonly Entry[] }[] = [
  {
    title: w('Push services', 'Services de notification', 'Servicios de notificaciones'),
    rows: [
      push(
        'Huawei Device Co., Ltd.',
        'Huawei',
        ['deviceFull', 'network'],
        'https://consumer.huawei.com/cn/privacy/privacy-policy/',
      ),
      push(
        'Honor Device Co., Ltd.',
        'Honor',
        ['device', 'network'],
        'https://www.hihonor.com/cn/privacy/privacy-policy/',
      ),
      push(
        'Guangdong Huantai Technology Co., Ltd.',
        'OPPO',
        ['device', 'network', 'delivery', 'bar', 'lock'],
        'https://open.oppomobile.com/new/developmentDoc/info?id=10288',
      ),
      push(
        'vivo Mobile Communication Co., Ltd.',
        'vivo',
        ['network', 'storage'],
        'https://dev.vivo.com.cn/documentCenter/doc/366',
      ),
      push(
        'Beijing Xiaomi Mobile Software Co., Ltd.',
        'Xiaomi',
        ['device', 'location', 'network', 'storage'],
        'https://dev.mi.com/console/doc/detail?pId=1822',
      ),
      push(
        'Zhuhai Meizu Technology Co., Ltd.',
        'Meizu',
        ['device', 'mac', 'network', 'location', 'storage'],
        'https://open.flyme.cn/docs?id=202',
      ),
    ],
  },
  {
    title: w('One-click sign-in', 'Connexion en un clic', 'Inicio de sesión con un toque'),
    rows: [
      oneClick(
        'China Mobile Communications Group Co., Ltd.',
        'China Mobile',
        ['networkType', 'networkAddress', 'carrierType', 'ownNumber', 'sim', 'deviceType', 'os', 'maker'],
        'https://wap.cmpassport.com/resources/html/contract.html',
      ),
      oneClick(
        'China Telecom Group Co., Ltd.',
        'China Telecom',
        ['network', 'phoneState', 'phoneNumber', 'ipIos'],
        'https://e.189.cn/sdk/agreement/detail.do',
      ),
      oneClick(
        'China United Network Communications Group Co., Ltd.',
        'China Unicom',
        ['network', 'device', 'phoneNumber', 'ipIos'],
        'https://opencloud.wostore.cn/authz/resource/html/disclaimer.html',
      ),
    ],
  },
  {
    title: w('Maps and location', 'Cartes et localisation', 'Mapas y ubicación'),
    rows: [
      {
        company: 'Beijing Baidu Netcom Science and Technology Co., Ltd.',
        product: sdk('Baidu Maps'),
        shared: ['network', 'location', 'storage', 'sensors'],
        purpose: PURPOSE.map,
        scenario: SCENARIO.post,
        rules: 'https://lbsyun.baidu.com/index.php?title=openprivacy',
      },
    ],
  },
  {
    title: w('WeChat sign-in and payment', 'Connexion et paiement WeChat', 'Inicio de sesión y pago con WeChat'),
    rows: [
      {
        company: 'Shenzhen Tencent Computer Systems Co., Ltd.',
        product: sdk('WeChat'),
        shared: ['network', 'macAddress', 'modelIos', 'installAndroid', 'wechat'],
        purpose: PURPOSE.wechat,
        scenario: SCENARIO.wechat,
        rules: 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
      },
    ],
  },
  {
    title: w('Cloud storage', 'Stockage dans le cloud', 'Almacenamiento en la nube'),
    rows: [
      {
        company: 'Alibaba Cloud Computing Co., Ltd.',
        product: w(
          'Alibaba Cloud Object Storage Service (OSS)',
          'Stockage d’objets Alibaba Cloud (OSS)',
          'Almacenamiento de objetos de Alibaba Cloud (OSS)',
        ),
        shared: ['location', 'network', 'device', 'storage', 'uploads'],
        purpose: PURPOSE.upload,
        scenario: SCENARIO.upload,
        rules: ALIYUN_RULES,
      },
    ],
  },
  {
    title: w('Alipay payment', 'Paiement Alipay', 'Pago con Alipay'),
    rows: [
      {
        company: 'Alipay (China) Network Technology Co., Ltd.',
        product: sdk('Alipay'),
        shared: ['deviceAlipay', 'location', 'networkType', 'modelBrand', 'carrier'],
        purpose: PURPOSE.alipay,
        scenario: SCENARIO.alipay,
        rules: 'https://opendocs.alipay.com/open/54/01g6qm',
      },
    ],
  },
  {
    title: w('Mobile push', 'Notifications mobiles', 'Notificaciones móviles'),
    rows: [
      {
        company: 'Alibaba Cloud Computing Co., Ltd.',
        product: sdk('Alibaba Cloud Mobile Push'),
        shared: ['device', 'network', 'delivery', 'bar', 'lock'],
        purpose: PURPOSE.push,
        scenario: SCENARIO.everyBrand,
        rules: ALIYUN_RULES,
      },
    ],
  },
];

/** The list's fixed lines in each language. */
export const SHARING_PAGE: Readonly<
  Record<Language, { title: string; updated: string; subheading: string; header: readonly string[] }>
> = {
  en: {
    title: 'Third-party information sharing list',
    updated: 'Updated: 1 January 2024',
    subheading: '1. SDKs built into the app',
    header: [
      'Third party',
      'Product/type',
      'Information shared',
      'Purpose',
      'When',
      'How it is shared',
      'The third party’s rules for personal information',
    ],
  },
  fr: {
    title: 'Liste des informations partagées avec des tiers',
    updated: 'Mise à jour : 1er janvier 2024',
    subheading: '1. SDK intégrés à l’application',
    header: [
      'Tiers',
      'Produit/type',
      'Informations partagées',
      'Finalité',
      'Circonstances',
      'Mode de partage',
      'Règles du tiers sur les données personnelles',
    ],
  },
  es: {
    title: 'Lista de información compartida con terceros',
    updated: 'Actualizado: 1 de enero de 2024',
    subheading: '1. SDK integrados en la aplicación',
    header: [
      'Tercero',
      'Producto/tipo',
      'Información compartida',
      'Finalidad',
      'Cuándo',
      'Forma de compartir',
      'Normas del tercero sobre datos personales',
    ],
  },
};

/**
 * Raises the first character and leaves the rest alone, so abbreviations further on, such as IMEI
 * or MAC, keep their capitals: "device information, network information" becomes "Device
 * information, network information". An empty list gives an empty string, not an error.
 */
const sentence = (list: string): string => list.charAt(0).toUpperCase() + list.slice(1);

/** The seven sections and fourteen rows in `language`. */
export function sharingSections(language: Language): SharingSection[] {
  // Each call builds new section and row objects, so two calls never give identical references,
  // even for the same language. Traced for the vivo row in English: ['network', 'storage'] is
  // looked up in DATA, joined with ", " and capitalised to "Network information, storage read
  // permission (photos, media and other files)". Company and rules pass through as they are, and
  // the method is the same for each row.
  return SECTIONS.map((section) => ({
    title: section.title[language],
    rows: section.rows.map((entry): SharingRow => ({
      company: entry.company,
      product: entry.product[language],
      shared: sentence(entry.shared.map((datum) => DATA[datum][language]).join(', ')),
      purpose: entry.purpose[language],
      scenario: entry.scenario[language],
      method: METHOD[language],
      rules: entry.rules,
    })),
  }));
}
