// The modules of react-native-web that the web build's stand-ins take by path, so as not to take
// themselves (metro.config.js puts them in place of react-native's own).
declare module 'react-native-web/dist/exports/Text/index' {
  export { Text as default } from 'react-native';
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  export { StyleSheet as default } from 'react-native';
}
