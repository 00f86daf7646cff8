import { provider } from '../../container';

/** The waits of the grant refresh and of the poll of granted sessions, in milliseconds. */
export interface ApprovalPollSchedule {
  /** The longest wait between two grant refreshes. */
  readonly idleRefresh: number;
  /** The period of the poll of the granted sessions' pending approvals. */
  readonly grantedPoll: number;
  /** The shortest wait between two grant refreshes. */
  readonly minDelay: number;
}

export const defaultApprovalPollSchedule: ApprovalPollSchedule = Object.freeze({
  idleRefresh: 20_000,
  grantedPoll: 5_000,
  minDelay: 1_000,
});

export const approvalPollScheduleProvider = provider<ApprovalPollSchedule>(
  () => defaultApprovalPollSchedule,
  {
    name: 'approvalPollScheduleProvider',
  },
);
