import { useStore } from 'jotai';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { apiClientProvider } from '../app/providers';
import type { EmailLinkResult } from '../api/email-link-result';
import { useTexts } from '../i18n/use-texts';
import { ModalFocusScope } from '../ui/modal-focus-scope';
import { white } from '../ui/palette';
import { MakeOfficialForm } from './make-official-form';

export interface MakeOfficialSheetProps {
  readonly storeId: number;
  readonly storeName: string;
  readonly genericName: boolean;
  /** With the answer once the e-mail was sent; undefined when closed without sending. */
  readonly onClose: (result: EmailLinkResult | undefined) => void;
}

/**
 * The make-official form in a modal sheet at the bottom. Its content scrolls and rises above
 * the on-screen keyboard (Android resizes the window by itself). Mounted only while open.
 */
export function MakeOfficialSheet({ storeId, storeName, genericName, onClose }: MakeOfficialSheetProps) {
  const insets = useSafeAreaInsets();
  // Read here: what the portal draws may sit outside the state store's provider.
  const client = useStore().get(apiClientProvider);
  const { texts } = useTexts();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onClose(undefined)}
        overlayAccessibilityLabel={texts.common.close}
        style={styles.anchor}
        contentContainerStyle={styles.sheet}
        testID="make-official-sheet"
      >
        <ModalFocusScope onDismiss={() => onClose(undefined)} label={texts.makeOfficial.title}>
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
            >
              <MakeOfficialForm
                storeId={storeId}
                storeName={storeName}
                genericName={genericName}
                onDone={(result) => onClose(result)}
                client={client}
                texts={texts}
              />
            </ScrollView>
          </KeyboardAvoidingView>
        </ModalFocusScope>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  anchor: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '92%',
  },
  content: { paddingHorizontal: 20, paddingTop: 20 },
});
