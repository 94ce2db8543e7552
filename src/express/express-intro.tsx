import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { coral, ink, leafGreen, muted, white } from '../ui/palette';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { DEPLOY_BUTTON, DEPLOYING_BUTTON } from './express-texts';

const STEPS = [
  'Pulsa «Desplegar» y enseña el primer QR al tendero: su móvil se convierte en el MANDO (y ahí le pone el nombre a su tienda).',
  'El segundo QR, en otro móvil o tablet, es el EXPENDEDOR del mostrador: teclado para los nombres y QR de turno para los clientes.',
  'La voz canta los turnos desde el mando. Sin datos, sin alta: si el comercio quiere quedárselo, ya lo registrará.',
];

export interface ExpressIntroProps {
  readonly deploying: boolean;
  readonly error?: string;
  readonly info?: string;
  readonly onDeploy: () => void;
}

/** What Express is, and the button that deploys it. */
export function ExpressIntro({ deploying, error, info, onDeploy }: ExpressIntroProps) {
  return (
    <View testID="express-intro">
      <Card mode="elevated" elevation={cardElevation} style={cardStyle}>
        <View style={styles.body}>
          <Text style={styles.bolt}>⚡</Text>
          <Text style={styles.title}>¿Haciendo cola en un comercio sin Filavo?</Text>
          <Text style={styles.text}>
            Despliega un sistema de turnos REAL en un minuto, solo con los móviles que ya hay en la
            tienda:
          </Text>
          {STEPS.map((step, index) => (
            <View key={step} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{index + 1}</Text>
              </View>
              <Text style={[styles.text, styles.stepText]}>{step}</Text>
            </View>
          ))}
          {info !== undefined ? (
            <Text style={styles.info} testID="express-info">
              {info}
            </Text>
          ) : null}
          {error !== undefined ? (
            <Text style={styles.error} testID="express-error">
              {error}
            </Text>
          ) : null}
          <Button
            mode="contained"
            disabled={deploying}
            onPress={onDeploy}
            style={styles.deploy}
            contentStyle={styles.deployContent}
          >
            {deploying ? DEPLOYING_BUTTON : DEPLOY_BUTTON}
          </Button>
        </View>
      </Card>
      <Text style={styles.footnote}>
        El despliegue dura 7 días. Si el comercio lo usa de verdad, se prorroga solo y el mando le
        ofrece hacerlo oficial: gratis 3 meses y sin tarjeta.
      </Text>
    </View>
  );
}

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
  deployContent: { paddingVertical: 6 },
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
