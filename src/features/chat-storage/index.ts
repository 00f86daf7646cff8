export { type ChatStorageController, chatStorageProvider } from './chat-storage-controller';
export { type ChatStorageState, cloudActive } from './chat-storage-state';
