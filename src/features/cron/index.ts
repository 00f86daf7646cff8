export { type CronApi, type CronUpdates, RestCronApi } from './cron-api';
export { CronController, type CronSaveFailure, cronApiProvider, cronProvider } from './cron-controller';
export { CronScreen } from './cron-screen';
