export * from './persona-state';
