// Android and iOS run the app's modules at once: the app must be registered when its bundle has
// run.
import './start';
