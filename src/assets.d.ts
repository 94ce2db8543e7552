// Font files are bundler assets: a module id on phones, a URL on the web.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
