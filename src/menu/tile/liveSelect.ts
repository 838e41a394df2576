import { QSelect } from 'quasar';

// The kit's select on its own: a tile's pack choice fetches it when first used.
export default QSelect;
