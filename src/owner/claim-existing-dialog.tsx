import { useState } from 'react';
import { fill } from '../i18n/text-catalogue';
import { useTexts } from '../i18n/use-texts';
import { isValidEmail } from './is-valid-email';
import { TextFieldDialog } from './text-field-dialog';

export interface ClaimExistingDialogProps {
  readonly storeName: string;
  /** The trimmed e-mail, or undefined for "Cancelar" and every other way out. */
  readonly onAnswer: (email: string | undefined) => void;
}

/** Asks where to write to check that an existing store is the claimer's. Mounted while asking. */
export function ClaimExistingDialog({ storeName, onAnswer }: ClaimExistingDialogProps) {
  const { texts } = useTexts();
  const [text, setText] = useState('');
  // Whether the last check refused the text: its words follow the language in use.
  const [refused, setRefused] = useState(false);

  const submit = () => {
    const email = text.trim();
    if (isValidEmail(email)) onAnswer(email);
    else setRefused(true);
  };

  return (
    <TextFieldDialog
      title={fill(texts.duplicates.claimTitle, { store: storeName })}
      help={texts.duplicates.claimHelp}
      helpFontSize={13.5}
      field={{
        label: texts.makeOfficial.emailLabel,
        accessibilityLabel: texts.makeOfficial.emailLabel,
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'email',
        returnKeyType: 'send',
        testID: 'claim-existing-email',
      }}
      value={text}
      onChangeText={setText}
      error={refused ? texts.duplicates.emailInvalid : undefined}
      confirmLabel={texts.duplicates.send}
      onSubmit={submit}
      onCancel={() => onAnswer(undefined)}
      testID="claim-existing-dialog"
    />
  );
}
