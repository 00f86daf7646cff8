import type { ReactNode } from 'react';
import { ListRow, type LucideIcon } from '../../ui/widgets/kit';

export interface TavrinLinkTileProps {
  readonly icon: LucideIcon;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A row that opens another screen: icon, texts and a chevron, the whole row tappable. */
export function TavrinLinkTile({ icon, title, subtitle, onTap, testId }: TavrinLinkTileProps) {
  return <ListRow icon={icon} title={title} subtitle={subtitle} chevron onClick={onTap} testId={testId} />;
}
