// The modules the app loads lazily, imported up front by tests that render them: with a cold
// cache, compiling them inside a test's time limit on a busy machine is what made tests flaky.
import '@/gallery/GalleryScreen';
import '@/gallery/viewer/PictureViewerPage';
import '@/services/rateAppPrompt/RateAppDialogCard';
import '@/shell/about/AboutScreen';
import '@/shell/frame/OverflowMenu';
