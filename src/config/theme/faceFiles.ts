// The full TTF files of the font packages: on Android and iOS a subset would save nothing that
// matters, since the files are on the device.
export const faceFiles = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf') as number,
  Roboto_400Regular:
    require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') as number,
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') as number,
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf') as number,
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf') as number,
  MaterialIcons:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
  'FontAwesome5Free-Solid':
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
};
