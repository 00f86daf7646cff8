/** Test support: endpoint requests that wait until the test answers them. */
import type { VestralPost } from './vestral-endpoint';
import type { VestralJson } from './vestral-endpoint-client';

export interface PendingPost {
  readonly path: string;
  readonly body: string;
  /** Answers with an empty object and lets the caller's continuation run. */
  readonly answer: () => Promise<void>;
}

export function pendingPosts(): { calls: PendingPost[]; post: VestralPost } {
  const calls: PendingPost[] = [];
  const post = (path: string, body: VestralJson) =>
    new Promise<VestralJson>((resolve) => {
      calls.push({
        path,
        body: JSON.stringify(body),
        answer: async () => {
          resolve({});
          await new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  return { calls, post };
}
