/*
 * Draws the introduction card from its props and the texts of the language in use, with a footnote
 * below the card. `info` and `error` arrive as keys of the Express texts rather than as finished
 * sentences, so a change of language rewords a message that is already showing. Pressing the
 * button only calls `onDeploy`; the caller runs the deployment and reports progress back through
 * `deploying`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import { coral, ink, leafGreen, muted, white } from '../ui/palette';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { WrappingButton } from '../ui/wrapping-button';
import { useTexts } from '../i18n/use-texts';
import type { ExpressState } from './express-notifier';

export interface ExpressIntroProps {
  /**
   * While true, the button is disabled and its label changes to the in-progress text.
   */
  readonly deploying: boolean;
  /**
   * Typed from `ExpressState`, so the keys the state can hold and those accepted here can't drift
   * apart; undefined leaves the line out.
   */
  readonly error?: ExpressState['error'];
  readonly info?: ExpressState['info'];
  readonly onDeploy: () => void;
}

/** What Express is, and the button that deploys it. */
export function ExpressIntro({ deploying, error, info, onDeploy }: ExpressIntroProps) {
  const { texts } = useTexts();
  const t = texts.express;
  // Steps are numbered from 1 by position but keyed by their own text, so two steps with the same
  // wording would clash as keys.
  return (
    <View testID="express-intro">
      <Card mode="elevated" elevation={cardElevation} style={cardStyle}>
        <View style={styles.body}>
          <Text style={styles.bolt}>⚡</Text>
          <Text style={styles.title}>{t.heading}</Text>
          <Text style={styles.text}>{t.lead}</Text>
          {t.steps.map((step, index) => (
            <View key={step} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{index + 1}</Text>
              </View>
              <Text style={[styles.text, styles.stepText]}>{step}</Text>
            </View>
          ))}
          {info !== undefined ? (
            <Text style={styles.info} testID="express-info">
              {t[info]}
            </Text>
          ) : null}
          {error !== undefined ? (
            <Text style={styles.error} testID="express-error">
              {t[error]}
            </Text>
          ) : null}
          {/* Wraps rather than cut: "⚡ Jarri martxan Filavo Express" fills a 300 px phone. */}
          <WrappingButton
            mode="contained"
            disabled={deploying}
            onPress={onDeploy}
            style={styles.deploy}
            labelStyle={styles.deployLabel}
          >
            {deploying ? t.deploying : t.deploy}
          </WrappingButton>
        </View>
      </Card>
      <Text style={styles.footnote}>{t.footnote}</Text>
    </View>
  );
}

/**
 * `stepNumber` is a circle because its radius of 12 is half of its 24 by 24 box. `stepText` takes
 * the rest of the row, so a long step wraps beside its number.
 */
const styles = StyleSheet.create({
  body: { padding: 18, gap: 10 },
  bolt: { fontSize: 40 },
  title: { ...textWeight(800), color: ink, fontSize: 20, lineHeight: 26 },
  text: { ...bodyText, fontSize: 15, lineHeight: 21 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: leafGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  stepNumberText: { ...textWeight(700), color: white, fontSize: 13 },
  stepText: { flex: 1 },
  info: { ...textWeight(700), color: ink, fontSize: 14, lineHeight: 20 },
  error: { ...textWeight(700), color: coral, fontSize: 14, lineHeight: 20 },
  deploy: { marginTop: 6, alignSelf: 'stretch' },
  // Paper's contained button with 6 more points above and below, as before.
  deployLabel: { paddingVertical: 6 },
  footnote: {
    ...bodyText,
    color: muted,
    fontSize: 12.5,
    lineHeight: 17,
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 8,
  },
});
