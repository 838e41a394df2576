// The kit's select on its own: a tile's pack choice fetches it when first used.
export { QSelect as default } from 'quasar';
