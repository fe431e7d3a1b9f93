// The computer's turn on the 8x8 board: it plays the top side through the rules' computer-move
// entry, one root move scored per timer tick so the screen stays live.

export const engine2 = {
  /** A computer turn is scheduled or running (either board). */
  ledEngine: false,
  /** Two-player halt flag: no turn starts, a running one takes no further step. */
  ledFinePartitaB: false,
  /** 1 simple, 2 medium, 3 expert; NaN when the stored text was not a number (searches as 1). */
  maxLivello_engine: 1,
};
