// Shared by the rules' tests.

/**
 * What the legality test answers in and the square-attack test's scratch: state a call may
 * leave changed whatever it decides, so comparisons of the game state pass over it.
 */
export const RISPOSTEVERIFICA = [
  "led",
  "tmp2",
  "tmp3",
  "x3",
  "y3",
  "numcheck",
  "checkx",
  "checky",
  "checkx2",
  "checky2",
  "xx",
  "yy",
  "ledcontrol",
] as const;
