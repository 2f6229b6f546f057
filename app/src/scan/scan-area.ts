// The home tab, the scan screen it shows and the camera, loaded as one script: they share the
// capture and the photo queue, which would otherwise be loaded at start with what later scripts
// share.
export { CameraView } from './camera-screen';
export { HomeScreen } from './home-screen';
export { IdentifierScreen } from './identifier-screen';
