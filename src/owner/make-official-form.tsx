/*
 * Collects a store name and an e-mail and asks the service to send the link that makes the store
 * official. Typing passes the name through a clipper, so the length limit shows while writing;
 * `submit` then runs the local checks and sends only the trimmed and normalised values they
 * return. A refused check and a refusal from the service share one error line. The result goes to
 * the parent through `onDone`, and nothing is reported once the form has left the screen.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { apiClientProvider } from '../app/providers';
import type { EmailLinkResult } from '../api/email-link-result';
import { requestOfficialEmail, type OwnerClient } from '../api/owner';
import { ownerFailure, STORE_NAME_MAX_LENGTH } from '../api/owner-error-message';
import { fill, type Texts } from '../i18n/text-catalogue';
import { keepFocusOnSubmit } from '../ui/keep-focus-on-submit';
import { charcoal, coral, ink, muted } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';
import {
  checkMakeOfficial,
  makeOfficialErrorText,
  type MakeOfficialError,
} from './make-official-check';
import { clipStoreName, storeNameLength } from './store-name-length';
import { useShown } from './use-shown';

export interface MakeOfficialFormProps {
  readonly storeId: number;
  readonly storeName: string;
  /** The store still has its placeholder name: the name field starts empty. */
  readonly genericName: boolean;
  readonly onDone: (result: EmailLinkResult) => void;
  /** Given where the form is drawn apart from the state store (inside a portal). */
  readonly client?: OwnerClient;
  /** The texts of the language in use, read where the state store is. */
  readonly texts: Texts;
}

/** Name and e-mail of an Express deployment that is to become an official store. */
export function MakeOfficialForm({
  storeId,
  storeName,
  genericName,
  onDone,
  client,
  texts,
}: MakeOfficialFormProps) {
  const store = useStore();
  const shown = useShown();
  // The props count only on the first render; a later `storeName` does not replace what was typed.
  // This starting name is not clipped, so one that is too long is caught by the check on submit.
  const [name, setName] = useState(genericName ? '' : storeName);
  // Counts the cuts in a row: each one draws the field again, so the dropped end leaves it too.
  const [cuts, setCuts] = useState(0);
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // Holds a local check's key or the service's failure. Typing does not clear it: the next submit
  // replaces it, or removes it once the checks pass.
  const [error, setError] = useState<MakeOfficialError | undefined>(undefined);
  const nameField = useRef<NativeTextInput>(null);
  const emailField = useRef<NativeTextInput>(null);
  // The keyboard's key and the button may both fire before the disabled state is drawn.
  const inFlight = useRef(false);

  // Stores the clipped text instead of the typed one, so a paste beyond the limit leaves only the
  // part that fits.
  const changeName = (text: string) => {
    const clipped = clipStoreName(text);
    setName(clipped.text);
    // Two cut changes followed by one that fits count 1, 2, 0. The notice shows above zero, so it
    // disappears with the first change that needs no cut.
    setCuts((count) => (clipped.cut ? count + 1 : 0));
  };
  // Measured with the function that the submit check uses, not with `name.length`, so counter and
  // check count characters the same way. The check measures after trimming, so outer spaces can
  // make its figure differ.
  const nameLength = storeNameLength(name);

  const submit = async () => {
    if (inFlight.current) return;
    // Works on the current state, and comes before the in-flight mark: a refused check returns
    // early and must not leave the form locked.
    const checked = checkMakeOfficial(name, email);
    // Besides stopping the submit, this test narrows the union, so `name` and `email` are known to
    // be strings further down.
    if (checked.error !== undefined) {
      setError(checked.error);
      // Back to the field the check refused, so what is typed next goes where it is missing.
      (checked.error === 'emailToFix' ? emailField : nameField).current?.focus();
      return;
    }
    inFlight.current = true;
    setSending(true);
    setError(undefined);
    try {
      // Uses the given client if there is one, otherwise the one in the state store. The values
      // come from `checked`, so the service gets the name and address that passed, without the
      // outer spaces still in the fields.
      const result = await requestOfficialEmail(
        client ?? store.get(apiClientProvider),
        storeId,
        checked.email,
        checked.name,
      );
      // The parent may remove the form in response, so the `finally` block checks `shown` once
      // more.
      if (shown.current) onDone(result);
    } catch (failure) {
      if (shown.current) setError(ownerFailure(failure));
    } finally {
      // Cleared after success and failure alike, so that a refused request can be corrected and
      // sent again.
      inFlight.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <View style={styles.form} testID="make-official-form">
      <Text style={styles.emoji}>⭐</Text>
      <Text style={styles.title}>{texts.makeOfficial.title}</Text>
      <Text style={styles.text}>{texts.makeOfficial.text}</Text>
      <TextInput
        ref={nameField}
        mode="outlined"
        label={texts.makeOfficial.nameLabel}
        accessibilityLabel={texts.makeOfficial.nameLabel}
        placeholder={texts.makeOfficial.nameHint}
        value={name}
        onChangeText={changeName}
        autoCapitalize="words"
        returnKeyType="next"
        {...keepFocusOnSubmit}
        onSubmitEditing={() => emailField.current?.focus()}
        testID="make-official-name"
      />
      <View style={styles.underName}>
        <Text style={styles.cutNotice} accessibilityLiveRegion="polite">
          {cuts > 0 ? fill(texts.makeOfficial.nameCut, { max: STORE_NAME_MAX_LENGTH }) : ''}
        </Text>
        <Text
          style={styles.counter}
          accessibilityLabel={fill(texts.makeOfficial.nameCount, {
            count: nameLength,
            max: STORE_NAME_MAX_LENGTH,
          })}
        >
          {`${nameLength}/${STORE_NAME_MAX_LENGTH}`}
        </Text>
      </View>
      <TextInput
        ref={emailField}
        mode="outlined"
        label={texts.makeOfficial.emailLabel}
        accessibilityLabel={texts.makeOfficial.emailLabel}
        placeholder={texts.makeOfficial.emailHint}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="done"
        {...keepFocusOnSubmit}
        onSubmitEditing={() => void submit()}
        testID="make-official-email"
      />
      {error !== undefined ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {makeOfficialErrorText(error, texts)}
        </Text>
      ) : null}
      <Button
        mode="contained"
        disabled={sending}
        onPress={() => void submit()}
        labelStyle={styles.buttonLabel}
        contentStyle={styles.buttonContent}
      >
        {sending ? texts.common.sending : texts.makeOfficial.submit}
      </Button>
    </View>
  );
}

/**
 * The form's gap of 12 and the margin of -8 leave 4 between the name field and the row under it.
 * The notice takes the free width through `flex: 1` even while empty, which keeps the counter at
 * the right edge.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  emoji: { fontSize: 36, textAlign: 'center' },
  title: { ...textWeight(800), fontSize: 20, color: ink, textAlign: 'center' },
  text: { ...bodyText, fontSize: 14, lineHeight: 14 * 1.4, color: charcoal },
  error: { ...textWeight(700), fontSize: 13.5, color: coral },
  underName: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: -8 },
  cutNotice: { ...bodyText, flex: 1, fontSize: 12, lineHeight: 16, color: charcoal },
  counter: { ...bodyText, fontSize: 12, lineHeight: 16, color: muted, textAlign: 'right' },
  buttonLabel: { ...textWeight(800), fontSize: 16 },
  buttonContent: { paddingVertical: 4 },
});
