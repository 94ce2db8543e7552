import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { muted } from './palette';
import { textWeight } from './theme';

export const LOAD_FAILED_TEXT = 'No se pudo cargar.';

/**
 * "No se pudo cargar." centred; with `onRetry`, a filled "Reintentar" that repeats the load.
 * `retrying` keeps the message in place and turns the button into a spinner meanwhile.
 */
export function ErrorBlock({
  onRetry,
  retrying = false,
  message = LOAD_FAILED_TEXT,
  testID = 'error-block',
}: {
  onRetry?: () => void;
  retrying?: boolean;
  /** What went wrong, where it is more than "No se pudo cargar.". */
  message?: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text}>{message}</Text>
      {onRetry ? (
        <Button
          mode="contained"
          onPress={onRetry}
          loading={retrying}
          disabled={retrying}
          style={styles.retry}
        >
          Reintentar
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...textWeight(400), color: muted, fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 12 },
});
