import { Fragment, type ReactNode } from 'react';

/**
 * A text that holds file paths, with a line-break opportunity after each separator, so a path
 * that does not fit wraps between its parts ("/workspace/.varlo/" | "skills") rather than inside
 * a name.
 */
export function PathText({ text }: { readonly text: string }): ReactNode {
  const parts = text.split(/(?<=[/\\])/);
  return parts.map((part, index) => (
    // The parts of one fixed text: their order is their identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 && <wbr />}
    </Fragment>
  ));
}
