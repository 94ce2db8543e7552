import { MaterialIcons } from '../ui/material-icons';
import { useAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { searchQueryProvider } from '../app/providers';
import { charcoal, leafGreen, muted, white } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { SEARCH_HINT } from './home-texts';

export { SEARCH_HINT };
export const CLEAR_SEARCH_LABEL = 'Borrar búsqueda';

/** The home search: every keystroke is the new query, as typed; the list trims it. */
export function SearchField() {
  const [query, setQuery] = useAtom(searchQueryProvider);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]} testID="search-field">
      <MaterialIcons name="search" size={22} color={muted} />
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={SEARCH_HINT}
        placeholderTextColor={muted}
        accessibilityLabel={SEARCH_HINT}
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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

const FOCUS_BORDER = 2;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 12,
    // Always there, so focusing the field does not move its content.
    borderWidth: FOCUS_BORDER,
    borderColor: white,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    paddingLeft: 12 - FOCUS_BORDER,
    minHeight: 48,
  },
  // Keyboard users still see where they are: the rounded field itself lights up.
  focused: { borderColor: leafGreen },
  input: {
    ...bodyText,
    flex: 1,
    color: charcoal,
    fontSize: 16,
    paddingHorizontal: 10,
    paddingVertical: 12,
    // The field's own border shows the focus; no browser focus ring inside it. A solid outline
    // of width 0: the browser's own "auto" ring would ignore the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { margin: 0 },
});
