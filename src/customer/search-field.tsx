import { MaterialIcons } from '../ui/material-icons';
import { useAtom } from 'jotai';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { searchQueryProvider } from '../app/providers';
import { charcoal, muted, white } from '../ui/palette';
import { bodyText } from '../ui/theme';

export const SEARCH_HINT = 'Buscar comercio…';
export const CLEAR_SEARCH_LABEL = 'Borrar búsqueda';

/** The home search: every keystroke is the new query, as typed; the list trims it. */
export function SearchField() {
  const [query, setQuery] = useAtom(searchQueryProvider);
  return (
    <View style={styles.field} testID="search-field">
      <MaterialIcons name="search" size={22} color={muted} />
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={SEARCH_HINT}
        placeholderTextColor={muted}
        accessibilityLabel={SEARCH_HINT}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
      {query !== '' ? (
        <IconButton
          icon={({ size }) => <MaterialIcons name="close" size={size} color={muted} />}
          size={20}
          accessibilityLabel={CLEAR_SEARCH_LABEL}
          onPress={() => setQuery('')}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    paddingLeft: 12,
    minHeight: 48,
  },
  input: {
    ...bodyText,
    flex: 1,
    color: charcoal,
    fontSize: 16,
    paddingHorizontal: 10,
    paddingVertical: 12,
    // The field's white box already shows where it is; no browser focus ring inside it.
    outlineWidth: 0,
  },
  clear: { margin: 0 },
});
