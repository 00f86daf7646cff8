export * from './locale-settings';
export * from './theme-mode';
