// The update gate: wraps an app's whole content and, unless an app store
// installed the app, asks the makers' update server whether a newer package
// is out, and offers it in a dialog over the app. Where the app is a web
// release instead (a browser), it offers the newer release that waits to take
// over, and never a package. The app below is drawn at
// once and never waits for the server; the check's code loads once the app is
// first drawn, and the dialog and the standard controls it is drawn with load
// in a chunk of their own, only when there is something to offer.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { HzThemed } from './themed';
import type { HzUpdateGateState } from './update-check';
import type { HzUpdateGateProps } from './update-types';

export {
  CHECK_TIMEOUT_MS,
  type HzGateDevice,
  type HzHttpAnswer,
  type HzHttpGet,
  type HzRelease,
  type HzUpdateGateProps,
  RECHECK_AFTER_MS,
} from './update-types';

const noGate = (): (() => void) => () => {};
const noVersion = (): number => 0;

/**
 * The dialog layer over the app, in the base theme. It lies over the content
 * without taking any of its room, so the app below never moves.
 */
function prompt(gate: HzUpdateGateState): ReactNode {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/*
        The theme and the dialog come from one chunk, and either can be the
        part that fails first: the theme's boundary tells of both, and the
        layer goes, so that the next check draws both afresh.
      */}
      <HzThemed onUnloaded={gate.dialogFailedToLoad}>
        <gate.Dialog
          latestVersion={gate.latestVersion}
          downloadStarted={gate.downloadStarted}
          notApplied={gate.notApplied}
          release={gate.offersRelease}
          onDismiss={() => gate.dismiss()}
          onUpdate={() => void gate.update()}
        />
      </HzThemed>
    </View>
  );
}

export function HzUpdateGate(props: HzUpdateGateProps) {
  // The inputs are fixed for the gate's life: the first ones are kept.
  const [first] = useState(props);
  const [gate, setGate] = useState<HzUpdateGateState | null>(null);
  useEffect(() => {
    let live = true;
    import('./update-check').then(
      ({ HzUpdateGateState }) => {
        if (live) setGate(new HzUpdateGateState(first));
      },
      () => {
        // The check's code did not arrive: this run offers no update, as with no network.
      },
    );
    return () => {
      live = false;
    };
  }, [first]);
  useSyncExternalStore(
    gate?.subscribe ?? noGate,
    gate?.getVersion ?? noVersion,
    gate?.getVersion ?? noVersion,
  );
  useEffect(() => gate?.show(), [gate]);
  return (
    <>
      {props.children}
      {gate?.prompting === true && prompt(gate)}
    </>
  );
}
