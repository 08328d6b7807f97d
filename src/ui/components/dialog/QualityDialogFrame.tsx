// The look the quality dialogs share: a narrow rounded panel of buttons, one per quality, in
// wrapping rows; a tap outside the panel closes it without a choice.
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { colors, typeScale } from '@/ui/theme';

/** The bar colour of the player controls: grey 41 at 70 % opacity. */
export const PLAYER_PANEL_COLOR = colors.playerPanel;

export interface QualityDialogFrameProps {
  visible: boolean;
  /** Button labels, in order. */
  qualities: readonly string[];
  /** The chosen label, or null when dismissed. */
  onClose: (quality: string | null) => void;
  panelColor?: string;
  testID?: string;
}

export function QualityDialogFrame({
  visible,
  qualities,
  onClose,
  panelColor = PLAYER_PANEL_COLOR,
  testID = 'quality-dialog',
}: QualityDialogFrameProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose(null)}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(null)}
        testID={`${testID}-backdrop`}
        accessible={false}
      >
        {/* Taps on the panel itself stay in the panel. */}
        <Pressable style={[styles.panel, { backgroundColor: panelColor }]} testID={testID} accessible={false}>
          {qualities.map((quality, i) => (
            <Pressable
              key={`${i}-${quality}`}
              style={styles.button}
              onPress={() => onClose(quality)}
              accessibilityRole="button"
              testID={`${testID}-option-${i}`}
            >
              <Text style={styles.label}>{quality}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  panel: {
    width: 200,
    borderRadius: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  button: { width: 100, height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.text, fontSize: typeScale.body },
});
