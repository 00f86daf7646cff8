import { Notifier, notifierProvider } from '../../container';

/**
 * The one notice line above the approvals list (a failed refresh), or null. Both the inbox and
 * the grants holder write it; the screen's dismiss sets null.
 */
export class ApprovalsNotice extends Notifier<string | null> {
  override build(): string | null {
    return null;
  }

  set(text: string): void {
    this.state = text;
  }

  /** Only a present notice is cleared, so a clear without one wakes no watcher. */
  clear(): void {
    if (this.state !== null) this.state = null;
  }
}

export const approvalsNoticeProvider = notifierProvider(() => new ApprovalsNotice(), {
  name: 'approvalsNoticeProvider',
});
