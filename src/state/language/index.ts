export * from './varlo-locale';
