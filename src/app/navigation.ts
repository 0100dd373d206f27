// The verbs every screen and the request layer use to move between screens.
export { push, replace, relaunch, back, switchTab, MAX_DEPTH } from './stack';
