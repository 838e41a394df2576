import { QScrollArea } from 'quasar';

// The drawer's scroll area on its own, for the drawer to fetch after the first render.
export default QScrollArea;
