// The page's bundler hands a font file over as its bytes.
declare module '*.ttf' {
  const bytes: Uint8Array;
  export default bytes;
}
