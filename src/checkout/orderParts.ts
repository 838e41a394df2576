// The checkout's place in the frame: the drawer's checkout panel (`OrderPanel`).
export {};
