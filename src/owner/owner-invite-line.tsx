import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';
import { appRouter } from '../app/app-router';
import { isOwnerProvider } from '../app/providers';
import { useTexts } from '../i18n/use-texts';
import { leafGreen, muted } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';

/**
 * The way to Mi comercio for a phone with no store yet, where the remote control sends new
 * owners ("Mi comercio → Tengo un código"); phones with a store have the app bar's button.
 */
export function OwnerInviteLine() {
  const isOwner = useAtomValue(isOwnerProvider);
  const { texts } = useTexts();
  if (isOwner) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => appRouter.push('/mi-comercio')}
      style={styles.line}
      testID="owner-invite"
    >
      <Text style={styles.text}>
        {`${texts.myStore.invite} `}
        <Text style={styles.action}>{texts.myStore.inviteAction}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 24, paddingVertical: 14, alignItems: 'center' },
  text: { ...bodyText, fontSize: 13, lineHeight: 18, color: muted, textAlign: 'center' },
  action: { ...textWeight(700), color: leafGreen },
});
