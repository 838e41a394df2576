// The order summary in the frame's order-complete panel (`OrderDetailsInfo`).
export {};
