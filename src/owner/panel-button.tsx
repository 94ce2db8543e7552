import { MaterialIcons } from '../ui/material-icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts } from '../i18n/use-texts';
import { charcoal, white } from '../ui/palette';
import { bodyText } from '../ui/theme';

const TOOLTIP_MS = 2500;

export interface PanelButtonProps {
  /** The store's panel can be opened from this phone. */
  readonly available: boolean;
  readonly busy: boolean;
  /** Its own request is on the way. */
  readonly loading?: boolean;
  readonly onPress: () => void;
}

/** "Abrir mi panel": while the panel is not available, a tap says why instead. */
export function PanelButton({ available, busy, loading = false, onPress }: PanelButtonProps) {
  const { texts } = useTexts();
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const button = (
    <Button
      mode="outlined"
      icon={({ color }) => <MaterialIcons name="open-in-new" size={18} color={color} />}
      disabled={!available || busy}
      loading={loading}
      onPress={onPress}
    >
      {texts.storeCard.panel}
    </Button>
  );
  if (available) return button;

  const showTip = () => {
    clearTimeout(timer.current);
    setTip(true);
    timer.current = setTimeout(() => setTip(false), TOOLTIP_MS);
  };
  return (
    <View>
      {tip ? (
        <View style={styles.tip} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={styles.tipText}>{texts.storeCard.panelUnavailable}</Text>
        </View>
      ) : null}
      {button}
      {/* A disabled button takes no touches (nor clicks, in a browser): a layer on top does. */}
      <Pressable
        onPress={showTip}
        accessible={false}
        style={StyleSheet.absoluteFill}
        testID="panel-button-tooltip"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    right: 0,
    marginBottom: 6,
    backgroundColor: charcoal,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    zIndex: 1,
  },
  tipText: { ...bodyText, color: white, fontSize: 12 },
});
