// The stack navigator's keyboard manager reads only `TextInput.State` (see metro.config.js); the
// app has no text field, and the component itself would weigh on the first bundle.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export default { State: TextInputState };
