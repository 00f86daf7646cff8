export * from './store-config';
