/*
 * Shows the current language on a line that opens into a group of radio options. The open state is
 * local, while the choice, the load in progress and the last failure come from
 * `useLanguageChoice`, and the labels from `useTexts`. Pressing an option calls `choose`; the
 * hooks then render the component again, first with the new mark and later with the new texts. The
 * list stays open after a pick, so progress or failure can be seen beside it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LANGUAGE_NAMES, LANGUAGES, type LanguageChoice as Choice } from '../i18n/languages';
import { spokenIn } from '../i18n/spoken-in';
import { useLanguageChoice, useTexts } from '../i18n/use-texts';
import { MaterialIcons } from '../ui/material-icons';
import { charcoal, coral, leafGreen, muted, white } from '../ui/palette';
import { bodyText, cardMarginHorizontal, textWeight } from '../ui/theme';

/**
 * This is the order on screen. `'device'` goes first, and a language added to `LANGUAGES` gets its
 * row without changes here.
 */
const CHOICES: readonly Choice[] = ['device', ...LANGUAGES];

/**
 * "Idioma" at the end of the home list: the language the app speaks, opened into the five
 * languages and "Como el móvil". A choice applies as soon as its texts are here; each language
 * is written, and read out, in its own words, so a reader lost in another language finds theirs.
 */
export function LanguageChoice() {
  // These texts belong to the language in force, which can lag behind `choice` while a load runs
  // or after it fails.
  const { texts } = useTexts();
  // `choice` moves as soon as an option is pressed, so it must not be read as the language now on
  // screen. `loading` names the language being fetched, and `failed` is undefined when there is no
  // failure to report.
  const { choice, loading, failed, choose } = useLanguageChoice();
  // Starts closed and belongs to this instance, so unmounting the component forgets it.
  const [open, setOpen] = useState(false);
  const t = texts.languageChoice;
  // Only the phone's option is translated. Language names come from a fixed table, so "Euskara"
  // reads the same whichever language the app speaks.
  const nameOf = (option: Choice) => (option === 'device' ? t.likePhone : LANGUAGE_NAMES[option]);

  // The options exist only while open, but the failure line sits outside that block and stays if
  // the list is closed. `spokenIn` is spread onto language names alone; the phone's option is
  // written in the current language and needs no language of its own.
  return (
    <View style={styles.block} testID="language-choice">
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.line}
        testID="language-choice-toggle"
      >
        <MaterialIcons name="language" size={16} color={muted} />
        <Text style={styles.lineText}>
          {`${t.title} · `}
          <Text style={styles.chosen} {...(choice === 'device' ? {} : spokenIn(choice))}>
            {nameOf(choice)}
          </Text>
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={18} color={muted} />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t.title}
          style={styles.options}
          testID="language-options"
        >
          {CHOICES.map((option) => {
            // Compared with the choice rather than with the texts shown, so the mark moves on the
            // press itself, even if the load then fails.
            const checked = option === choice;
            // The phone's option never shows as busy. For a language, busy and checked can both
            // hold: picking Català marks it and shows the spinner until its texts arrive.
            const busy = option !== 'device' && option === loading;
            // `choose` is called even for the option already checked. That is how a failed
            // language is fetched again, so a guard against repeated picks would remove the retry.
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                aria-checked={checked}
                aria-busy={busy}
                onPress={() => choose(option)}
                style={styles.option}
                testID={`language-option-${option}`}
              >
                <MaterialIcons
                  name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={22}
                  color={checked ? leafGreen : muted}
                />
                <Text
                  style={[styles.optionText, checked && styles.optionChecked]}
                  {...(option === 'device' ? {} : spokenIn(option))}
                >
                  {nameOf(option)}
                </Text>
                {busy ? (
                  <ActivityIndicator
                    size="small"
                    color={leafGreen}
                    accessibilityRole="progressbar"
                    accessibilityLabel={t.loading}
                    testID="language-loading"
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {failed !== undefined ? (
        <Text style={styles.failed} accessibilityLiveRegion="polite" testID="language-failed">
          {t.loadFailed}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The rows set `minHeight` rather than `height`, keeping a comfortable touch area while letting
 * wrapped or enlarged text make them taller. `flexShrink` on `lineText` lets a long title wrap
 * between its icons, and `flex: 1` on `optionText` pushes the spinner to the far end of the row.
 */
const styles = StyleSheet.create({
  block: { paddingBottom: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  lineText: { ...bodyText, flexShrink: 1, fontSize: 13, lineHeight: 18, color: muted },
  chosen: { ...textWeight(700), color: leafGreen },
  options: {
    backgroundColor: white,
    borderRadius: 14,
    marginHorizontal: cardMarginHorizontal,
    paddingVertical: 4,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  optionText: { ...bodyText, flex: 1, fontSize: 15, lineHeight: 20, color: charcoal },
  optionChecked: { ...textWeight(700) },
  failed: {
    ...textWeight(700),
    color: coral,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 8,
  },
});
