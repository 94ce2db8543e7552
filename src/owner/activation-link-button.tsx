import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts } from '../i18n/use-texts';
import { MaterialIcons } from '../ui/material-icons';
import { openLink as openExternalLink } from '../ui/open-link';
import { muted } from '../ui/palette';
import { useSnackBar } from '../ui/snack-bar-host';

export interface ActivationLinkButtonProps {
  /** The link a development service hands out instead of sending the e-mail. */
  readonly link: string;
  readonly openLink?: (url: string) => Promise<boolean>;
}

/** Opens the activation link of a confirmation e-mail on this machine, where no mailbox gets it. */
export function ActivationLinkButton({ link, openLink = openExternalLink }: ActivationLinkButtonProps) {
  const snackBar = useSnackBar();
  const { texts } = useTexts();
  const open = async () => {
    if (!(await openLink(link))) snackBar.show({ kind: 'error', message: texts.common.browserFailed });
  };
  return (
    <Button
      mode="text"
      textColor={muted}
      icon={({ color }) => <MaterialIcons name="open-in-new" size={15} color={color} />}
      onPress={() => void open()}
      labelStyle={styles.label}
      style={styles.button}
    >
      {texts.confirmation.activationLink}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
  label: { fontSize: 12.5 },
});
