/** Runs the start sequence again from a screen, the store as it is; the root provides it. */
export abstract class StartAgain {
  abstract startAgain(): void;
}
