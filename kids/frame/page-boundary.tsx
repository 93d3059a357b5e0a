// Keeps one page's fault inside the page area: the frame, the toast and the
// stored document carry on. A page that throws while drawing gives the reader
// a way back home; one whose module did not arrive, a way to ask for it again.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { useKids } from '../state/binding';
import { KCard, Pill } from '../ui/card';

export const PAGE_TROUBLE_TITLE = 'Something went wrong on this page';
export const PAGE_TROUBLE_TEXT = 'Everything you own and have earned is safe.';
export const PAGE_TROUBLE_HOME = 'Back to home';

export const PAGE_LOAD_TITLE = "This page didn't arrive";
export const PAGE_LOAD_TEXT = 'Check the internet is on, then try again.';
export const PAGE_LOAD_RETRY = 'Try again';

interface PageBoundaryProps {
  readonly children?: ReactNode;
  /** A kept page's visits: each new one draws the page again after a failure. */
  readonly visit?: number;
}

interface PageBoundaryState {
  readonly failed: boolean;
  readonly visit?: number;
}

/** Draws its page, or a small friendly page when drawing it throws. */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { failed: false };

  static getDerivedStateFromError(): Partial<PageBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: PageBoundaryProps,
    state: PageBoundaryState,
  ): PageBoundaryState | null {
    if (props.visit === state.visit) return null;
    return { failed: false, visit: props.visit };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The reader sees the friendly page; a developer finds the cause here.
    console.error('A page failed to draw:', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // On the home page itself the way home is a second try.
    return <PageTrouble onHome={() => this.setState({ failed: false })} />;
  }
}

function PageTrouble({ onHome }: { onHome: () => void }) {
  const state = useKids((s) => s);
  return (
    <TroubleCard
      testID="page-trouble"
      title={PAGE_TROUBLE_TITLE}
      text={PAGE_TROUBLE_TEXT}
      action={PAGE_TROUBLE_HOME}
      onAction={() => {
        onHome();
        state.go('home');
      }}
    />
  );
}

/** In place of a page whose module could not be loaded: a way to ask for it again. */
export function PageLoadTrouble({ onRetry }: { onRetry: () => void }) {
  return (
    <TroubleCard
      testID="page-load-trouble"
      title={PAGE_LOAD_TITLE}
      text={PAGE_LOAD_TEXT}
      action={PAGE_LOAD_RETRY}
      onAction={onRetry}
    />
  );
}

interface TroubleCardProps {
  readonly testID: string;
  readonly title: string;
  readonly text: string;
  readonly action: string;
  readonly onAction: () => void;
}

function TroubleCard({ testID, title, text, action, onAction }: TroubleCardProps) {
  const m = useKids((s) => s.mode);
  const t = themes[m];
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.page}>
      <KCard mode={m}>
        <Text accessibilityRole="header" aria-level={1} style={disp(m, 24, { color: t.heading })}>
          {title}
        </Text>
        <Text style={[body(m, 15, { color: t.text }), styles.text]}>{text}</Text>
        <View style={styles.actions}>
          <Pill
            label={action}
            onTap={onAction}
            // The heading colour reads on every mode's card, and the card on it.
            color={t.heading}
            padding={{ horizontal: 20, vertical: 10 }}
            style={body(m, 15, { weight: 900, color: t.card })}
          />
        </View>
      </KCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  text: { marginTop: 8, marginBottom: 16 },
  actions: { alignItems: 'flex-start' },
});
