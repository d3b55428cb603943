import 'react-native-worklets';
