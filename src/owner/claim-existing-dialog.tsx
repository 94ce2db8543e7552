import { useState } from 'react';
import { isValidEmail } from './is-valid-email';
import { TextFieldDialog } from './text-field-dialog';

export const CLAIM_EXISTING_EMAIL_ERROR = 'Escribe un correo válido.';

export interface ClaimExistingDialogProps {
  readonly storeName: string;
  /** The trimmed e-mail, or undefined for "Cancelar" and every other way out. */
  readonly onAnswer: (email: string | undefined) => void;
}

/** Asks where to write to check that an existing store is the claimer's. Mounted while asking. */
export function ClaimExistingDialog({ storeName, onAnswer }: ClaimExistingDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = () => {
    const email = text.trim();
    if (isValidEmail(email)) onAnswer(email);
    else setError(CLAIM_EXISTING_EMAIL_ERROR);
  };

  return (
    <TextFieldDialog
      title={`Reclamar ${storeName}`}
      help="¿A qué correo te escribimos para comprobar que es tuya?"
      helpFontSize={13.5}
      field={{
        label: 'Correo electrónico',
        accessibilityLabel: 'Correo electrónico',
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'email',
        returnKeyType: 'send',
        testID: 'claim-existing-email',
      }}
      value={text}
      onChangeText={setText}
      error={error}
      confirmLabel="Enviar"
      onSubmit={submit}
      onCancel={() => onAnswer(undefined)}
      testID="claim-existing-dialog"
    />
  );
}
