// The confirmation of a status step: title, text and its buttons; closing it any other way
// gives no answer.
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonButton } from '../../toolkit/ion_button';
import type { OrderStatus } from '../../../constants';
import type { StepDecision } from './status_step_rules';
import './order_status.css';

export interface PendingStep {
  target: OrderStatus;
  decision: Extract<StepDecision, { kind: 'confirm' }>;
}

export function StatusConfirmSheet({
  pending,
  onAnswer,
}: {
  pending: PendingStep | null;
  /** Whether to send the order-ready message; null when the sheet was dismissed. */
  onAnswer: (notify: boolean | null) => void;
}) {
  const decision = pending?.decision;
  return (
    <BottomSheet isOpen={pending !== null} onClose={() => onAnswer(null)}>
      {decision ? (
        <div className="status-confirm">
          <h2 className="status-confirm-title">{decision.title}</h2>
          <p className="status-confirm-text">{decision.text}</p>
          <div className="status-confirm-buttons">
            {decision.buttons.map((button, index) => (
              <IonButton
                key={button.label}
                fill={index === 0 ? 'solid' : 'outline'}
                onClick={() => onAnswer(button.notify)}
              >
                {button.label}
              </IonButton>
            ))}
          </div>
        </div>
      ) : null}
    </BottomSheet>
  );
}
