// The system's launcher of other apps: the app's own native module, which launches as a browser
// does (a browsable intent, pinned to the package a link names, never this app).
export { canOpen, open } from '../../modules/app-launcher';
