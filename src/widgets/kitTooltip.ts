import { QTooltip } from 'quasar';

// The kit's tooltip on its own, for a page whose first code should not carry it.
export default QTooltip;
