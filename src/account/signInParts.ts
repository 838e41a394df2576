// The phone sign-in's place in the frame: the desktop sign-in dialog (`PhoneDialogForm`).
export {};
