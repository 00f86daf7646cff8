export * from './approval-grants-controller';
export * from './approval-poll-schedule';
export * from './approvals-controller';
export * from './approvals-notice';
export * from './engine-key';
export * from './pending-approval';
