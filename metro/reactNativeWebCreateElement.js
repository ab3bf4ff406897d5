// The web picker uses one function of react-native-web; its namespace import of the package
// index would otherwise bundle every component react-native-web has.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
