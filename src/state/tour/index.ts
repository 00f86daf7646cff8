export * from './guided-tour';
export * from './guided-tour-steps';
