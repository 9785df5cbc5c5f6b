// The two parts of a text table that the build step makes of each JSON file (the shape of TextTable).
declare module '*.json?texts=first' {
  type Value = string | readonly string[] | { readonly [key: string]: Value };
  const part: { readonly [section: string]: { readonly [key: string]: Value } };
  export default part;
}
declare module '*.json?texts=rest' {
  type Value = string | readonly string[] | { readonly [key: string]: Value };
  const part: { readonly [section: string]: { readonly [key: string]: Value } };
  export default part;
}
