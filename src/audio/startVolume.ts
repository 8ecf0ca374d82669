/** The volume of a fresh start: the slider's middle position. */
export const START_VOLUME = 0.5;
