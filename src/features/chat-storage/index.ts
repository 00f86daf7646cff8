export { type ChatStorageController, chatStorageProvider } from './chat-storage-controller';
export { ChatStorageScreen } from './chat-storage-screen';
export { type ChatStorageState, cloudActive } from './chat-storage-state';
