// whatwg-url's parser on its own: its package entry also builds the URL and URLSearchParams
// classes, which the app never uses. The functions are the ones the entry re-exports.
declare module 'whatwg-url/lib/url-state-machine' {
  export { hasAnOpaquePath, parseURL, serializeHost, serializePath } from 'whatwg-url';
}
