// The only export the stack navigator takes from react-native (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
