export * from './guided-tour';
// The step texts (every language) are left to the tour's own chunk: `./guided-tour-steps`.
