// The corner while it is locked: the PIN pad, and "Forgot PIN?" where the
// device has a PIN of its own, which asks for the recovery code instead.
import { ScrollView, StyleSheet, View } from 'react-native';
import { familyTexts } from '../../content/family';
import { pinTexts } from '../../content/pin';
import { useKids } from '../../state/binding';
import { usePageContent } from '../../ui/page-list';
import { PadTextButton, PinPadCard } from './pin-pad';
import { RecoveryCodeCard } from './recovery-code-card';

export { entryDots, padKeys } from './pin-pad';

export function LockedFace() {
  const state = useKids();
  const m = state.mode;
  const content = usePageContent(styles.page);
  const status = state.pinStatus;
  // Switching children needs the PIN itself: a recovery opens the corner, not the picker.
  const canRecover = (status === 'own' || status === 'damaged') && !state.switchingChild;
  let prompt = 'Enter the parent PIN to manage PageCoin, limits and modes.';
  if (status === 'damaged') prompt = pinTexts.damagedPrompt;
  else if (state.switchingChild) prompt = familyTexts.switchPrompt;
  return (
    <ScrollView testID="page-parents" contentContainerStyle={content}>
      <View style={styles.cardBox}>
        {state.pinStage === 'code' ? (
          <RecoveryCodeCard />
        ) : (
          // "Lock ✕" goes with the open corner.
          <PinPadCard title="Grown-ups only" prompt={prompt} focus="whenLost">
            {canRecover ? (
              <PadTextButton label={pinTexts.forgot} mode={m} onTap={() => state.forgotPin()} />
            ) : null}
          </PinPadCard>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, flexGrow: 1, justifyContent: 'center' },
  // Wide screens keep the pad in a card of a phone's width.
  cardBox: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
