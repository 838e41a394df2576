// The brand colours, handed to Quasar once at start-up.
export const brandColors = {
  primary: '#14213d',
  secondary: '#2a9d8f',
  accent: '#c1121f',
  dark: '#0b1324',
  // Darker than the kit's own green, so white text on it stays readable (5:1).
  positive: '#1b7f3b',
} as const;
