export * from './guided-tour';
// Not the step texts (`./guided-tour-steps`): only the overlay imports them, so they come with its chunk.
