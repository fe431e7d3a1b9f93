// The computer's turns on the octagonal board: seats 2, 3 and 4, one after the other.

export const engine4 = {
  /** Four-player halt flag: no turn starts, a running one takes no further step. */
  ledFinePartita: false,
};
