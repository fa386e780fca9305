// Text and ground colours the screens are given as they are; these pairs fall below
// the AA ratio and are reported, not changed. Anything else under AA is a fault.
const SEED_PAIRS: ReadonlyArray<readonly [fg: string, bg: string]> = [
  // grey labels and hints on white (4.48:1) and on the light grey ground (4.11:1)
  ['#777777', '#ffffff'],
  ['#777777', '#f5f5f5'],
  // white on the grey of a button that is not ready yet (1.32:1)
  ['#ffffff', '#e0e0e0'],
  // white on the blue "processing"/open badge (2.63:1) and the green closed-ticket badge (2.75:1)
  ['#ffffff', '#03a9f4'],
  ['#ffffff', '#00b44b'],
  // green amount of coins earned, on white (2.24:1), and white on the green "successful" withdrawal badge (2.23:1)
  ['#00c853', '#ffffff'],
  ['#ffffff', '#00c853'],
];

export function isSeedContrast(fg: string, bg: string): boolean {
  return SEED_PAIRS.some(([f, b]) => f === fg.toLowerCase() && b === bg.toLowerCase());
}
