// ali-oss ships no types; `aliOss.ts` types the calls we make.
declare module 'ali-oss' {
  const OSS: new (options: object) => unknown;
  export default OSS;
}

// Its prebuilt browser build, which the tests load under jsdom (the package's main entry there is the Node one).
declare module 'ali-oss/dist/aliyun-oss-sdk.js' {
  const OSS: new (options: object) => unknown;
  export default OSS;
}
