// Android and iOS need the gesture library loaded before anything else renders.
import 'react-native-gesture-handler';
