export * from './dlp-state';
