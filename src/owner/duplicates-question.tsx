/*
 * Asks which of several same-named stores is the owner's, with one radio row per store and two
 * answers below. The caller owns the selection: a press on a row only reports its index, and the
 * highlight moves once the caller passes the new index back. The claim itself also runs outside;
 * while it does, the caller sets claiming, which puts the button of the second answer in its
 * loading state and disables it.
 */
import { MaterialIcons } from '../ui/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import type { DuplicateStore } from '../api/claim-result';
import { useTexts } from '../i18n/use-texts';
import { charcoal, ink, leafGreen, muted, withAlpha } from '../ui/palette';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { WrappingButton } from '../ui/wrapping-button';
import { clampIndex } from './link-code-state';

export interface DuplicatesQuestionProps {
  readonly duplicates: readonly DuplicateStore[];
  /**
   * An index into duplicates, not a store id. The rows are compared with what clampIndex makes of
   * it and the list's length, not with this raw number.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /**
   * Can still be called while a claim runs, as can onSelect: claiming holds back only the other
   * button.
   */
  readonly onNotMine: () => void;
  /**
   * Carries no index, so the caller works out the store from its own selection. It has to arrive
   * at the same row as the one drawn as chosen here, or another store than the highlighted one
   * would be claimed.
   */
  readonly onMine: () => void;
  /** The claim of the chosen store is on its way. */
  readonly claiming: boolean;
}

/** Official stores with the claimed deployment's name: one of them may be the owner's already. */
export function DuplicatesQuestion({
  duplicates,
  selected,
  onSelect,
  onNotMine,
  onMine,
  claiming,
}: DuplicatesQuestionProps) {
  const chosen = clampIndex(selected, duplicates.length);
  // The whole catalogue is kept, not just its texts, because the question needs plural: one store
  // asks "¿Es esta tu tienda?", two ask "¿Es alguna de estas tu tienda?".
  const catalogue = useTexts();
  const texts = catalogue.texts.duplicates;
  return (
    <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID="duplicates-question">
      <Card.Content style={styles.content}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.question}>{catalogue.plural(texts.question, duplicates.length)}</Text>
        <View>
          {duplicates.map((duplicate, index) => {
            // True for at most one row. With two stores and index 1, the second row gets the check
            // icon, the green name and the tinted background.
            const isChosen = index === chosen;
            // The key joins id and index, so two entries with the same id still get different
            // keys.
            return (
              <Pressable
                key={`${duplicate.id}-${index}`}
                onPress={() => onSelect(index)}
                accessibilityRole="radio"
                accessibilityState={{ checked: isChosen }}
                aria-checked={isChosen}
                // Named by what it shows, the name and the address, so a voice command can say it.
                style={[styles.row, isChosen && styles.rowChosen]}
                testID={`duplicate-${index}`}
              >
                <MaterialIcons
                  name={isChosen ? 'check-circle' : 'storefront'}
                  size={22}
                  color={isChosen ? leafGreen : muted}
                />
                <View style={styles.rowText}>
                  <Text style={[styles.name, isChosen && styles.nameChosen]}>{duplicate.name}</Text>
                  {duplicate.address !== undefined ? (
                    <Text style={styles.address}>{duplicate.address}</Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.note}>{texts.note}</Text>
        <View style={styles.buttons}>
          <WrappingButton mode="outlined" onPress={onNotMine} style={styles.button}>
            {texts.notMine}
          </WrappingButton>
          <WrappingButton
            mode="contained"
            onPress={onMine}
            loading={claiming}
            disabled={claiming}
            style={styles.button}
          >
            {texts.mine}
          </WrappingButton>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * rowText takes the width the icon leaves, so a long name or address wraps inside its row.
 */
const styles = StyleSheet.create({
  content: { gap: 10, paddingVertical: 18 },
  title: { ...textWeight(800), fontSize: 18, color: ink },
  question: { ...bodyText, fontSize: 14, color: muted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
  },
  rowChosen: { backgroundColor: withAlpha(leafGreen, 31) },
  rowText: { flex: 1 },
  name: { ...textWeight(700), fontSize: 15, color: charcoal },
  nameChosen: { color: leafGreen },
  address: { ...bodyText, fontSize: 12.5, color: muted },
  note: { ...bodyText, fontSize: 12.5, lineHeight: 12.5 * 1.35, color: muted },
  // Side by side and of equal width where both fit; one above the other on a narrow phone.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: { flexGrow: 1, flexBasis: 120 },
});
