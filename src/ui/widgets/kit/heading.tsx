import { createContext, type ReactNode, useContext } from 'react';

/** The level the next heading takes: a page's title is its one h1, the groups under it h2. */
const HeadingLevel = createContext(2);

/** A heading one level below the group it sits in, so levels never skip. */
export function Heading({
  id,
  className,
  children,
}: {
  readonly id?: string;
  readonly className?: string;
  readonly children?: ReactNode;
}) {
  const Tag = `h${Math.min(useContext(HeadingLevel), 6)}` as 'h2';
  return (
    <Tag id={id} className={className}>
      {children}
    </Tag>
  );
}

/** What follows a group's heading: its own headings go one level down. */
export function UnderHeading({ children }: { readonly children?: ReactNode }) {
  const level = useContext(HeadingLevel);
  return <HeadingLevel value={level + 1}>{children}</HeadingLevel>;
}
