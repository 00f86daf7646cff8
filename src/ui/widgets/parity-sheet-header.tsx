import { SheetHeader } from './kit';
import { useSheet } from './overlay-host';

export interface ParitySheetHeaderProps {
  readonly title: string;
  /** Shown in small monospace under the title; empty leaves the title alone. */
  readonly subtitle?: string;
}

/**
 * The common sheet header on its own, at the top of a custom sheet: it names the dialog and
 * doubles as the handle for dragging the sheet down.
 */
export function ParitySheetHeader({ title, subtitle = '' }: ParitySheetHeaderProps) {
  const sheet = useSheet();
  return (
    <div style={{ touchAction: 'none' }} onPointerDown={sheet?.dragHandle.onPointerDown}>
      <SheetHeader title={title} subtitle={subtitle} divider />
    </div>
  );
}
