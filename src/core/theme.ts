// The brand colours, handed to Quasar once at start-up.
export const brandColors = {
  primary: '#14213d',
  secondary: '#2a9d8f',
  accent: '#c1121f',
  // Open now: dark enough for text and icons on white.
  positive: '#2e7d32',
  dark: '#0b1324',
} as const;
