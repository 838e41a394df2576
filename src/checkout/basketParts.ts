// The basket's places in the frame: the drawer's basket panel and the line count above it.
export {};
