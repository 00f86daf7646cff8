/**
 * The buttons under a finished answer that open it on the answer canvas belong to the canvas
 * feature; start-up registers them here. Until one registers, an answer shows none.
 */
import type { ComponentType } from 'react';
import { Icon, type LucideIcon } from '../kit/icon';
import styles from './turn-actions.module.css';

export interface TurnCanvasActionsProps {
  readonly turnId: string;
  /** The answer's text (`AssistantTurn.plainText`). */
  readonly text: string;
}

let registered: ComponentType<TurnCanvasActionsProps> | null = null;

export function registerTurnCanvasActions(component: ComponentType<TurnCanvasActionsProps> | null): void {
  registered = component;
}

export function TurnCanvasActions(props: TurnCanvasActionsProps) {
  const Actions = registered;
  return Actions === null ? null : <Actions {...props} />;
}

export interface TurnActionButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly onClick: () => void;
  readonly testId?: string;
  /** The label's language, when it differs from the page's. */
  readonly lang?: string | undefined;
}

/** A compact text button with an icon, as the buttons under an answer look. */
export function TurnActionButton({ icon, label, onClick, testId, lang }: TurnActionButtonProps) {
  return (
    <button type="button" className={styles.textButton} data-testid={testId} lang={lang} onClick={onClick}>
      <Icon icon={icon} size={15} />
      {label}
    </button>
  );
}
