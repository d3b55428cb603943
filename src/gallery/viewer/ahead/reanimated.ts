import 'react-native-reanimated';
