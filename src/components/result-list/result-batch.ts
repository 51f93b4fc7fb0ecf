/**
 * Cards the result screen draws at first and adds each time the end of the list comes near:
 * drawing every card of a long list at once froze the screen for minutes. One batch holds every
 * list of the real catalogue.
 */
export const RESULT_BATCH = 50;
