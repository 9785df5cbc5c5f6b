// ali-oss ships no types; `aliOss.ts` types the calls we make.
declare module 'ali-oss' {
  const OSS: new (options: object) => unknown;
  export default OSS;
}
