// The codes of the language list, in its order, as the build step reads them out of the JSON file.
declare module '*/languageList.json?codes' {
  const codes: readonly string[];
  export default codes;
}
