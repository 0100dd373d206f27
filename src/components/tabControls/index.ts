export { vTabControls } from './tabControls';
