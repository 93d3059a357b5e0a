// The wallet: the balance, a gift-card field, the ways to earn more and the
// newest lines of the coin history.
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { HzTextField, HzThemed } from '../../hz_ui/src/themed';
import { labels } from '../content/labels';
import { earnWords, walletWords } from '../content/pre-reader';
import type { StepPictureName } from '../look/step-pictures';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { useKids } from '../state/binding';
import type { KidsState, Mode, Txn } from '../state/kids-state';
import { KCard, Kicker, Pill } from '../ui/card';
import { HeldBack } from '../ui/held-back';
import { usePageContent } from '../ui/page-list';
import { usePageVisits, useVisitWhile } from '../ui/page-visit';
import { Picture } from '../ui/picture';
import { Spoken } from '../ui/speaker';

/** Lines of history shown, newest first. */
const HISTORY_LINES = 8;
const FIELD_HEIGHT = 48;

/** What the page itself holds; made empty at every visit to the page. */
interface WalletPageState {
  readonly giftCode: string;
  /** The visit the code was typed in. */
  readonly visit: number;
}

/** The gift card's code field, emptied whenever the wallet is come back to. */
function GiftCodeField({ mode: m }: { mode: Mode }) {
  const t = themes[m];
  const visits = usePageVisits();
  const [page, setPage] = useState<WalletPageState>(() => ({
    giftCode: '',
    visit: visits.current(),
  }));
  // Once the controls' chunk did not arrive, the field is made afresh at each
  // later visit, which asks for it again; until then a visit only empties it.
  const [firstUnloaded, setFirstUnloaded] = useState<number | null>(null);
  // An empty field that arrived is the same at every visit, so only a code
  // typed or a field lost hears of a new one.
  const visit = useVisitWhile(page.giftCode !== '' || firstUnloaded !== null) ?? page.visit;
  if (page.visit !== visit) setPage({ giftCode: '', visit });
  const giftCode = page.visit === visit ? page.giftCode : '';
  const afresh = firstUnloaded !== null && visit !== firstUnloaded;
  const held = useContext(HeldBack);
  const fieldRoom = <View style={{ height: FIELD_HEIGHT }} />;
  if (held) return fieldRoom;
  return (
    <HzThemed
      key={afresh ? visit : 'field'}
      fallback={fieldRoom}
      onUnloaded={() => setFirstUnloaded((first) => first ?? visits.current())}
    >
      <HzTextField
        testID="gift-code"
        accessibilityLabel="Gift card code"
        value={giftCode}
        onChangeText={(code) => setPage({ giftCode: code, visit: visits.current() })}
        placeholder="HZK-XXXX-XXXX"
        autoCapitalize="characters"
        autoCorrect={false}
        outlineColor={argb(t.muted)}
        activeOutlineColor={argb(t.accent)}
        textColor={argb(t.heading)}
        placeholderTextColor={argb(t.muted)}
        style={{ backgroundColor: argb(t.bg), height: FIELD_HEIGHT }}
      />
    </HzThemed>
  );
}

/** "+Ⓟ 500" for money in; "−Ⓟ 40" (a real minus sign) for anything else, 0 included. */
export function amountText(amount: number): string {
  return amount > 0 ? `+Ⓟ ${amount}` : `−Ⓟ ${Math.abs(amount)}`;
}

export function WalletPage() {
  const state = useKids((s) => s);
  const [m] = useKids((s) => [s.mode, s.balance, s.txns] as const);
  const t = themes[m];
  const content = usePageContent(styles.page);
  return (
    <ScrollView testID="page-wallet" contentContainerStyle={content}>
      <Spoken
        mode={m}
        text={walletWords(labels[m].walletTitle, state.balance)}
        name={labels[m].walletTitle}
      >
        <Text accessibilityRole="header" aria-level={1} style={disp(m, 30, { color: t.heading })}>
          {labels[m].walletTitle}
        </Text>
      </Spoken>

      <KCard mode={m} color={t.heroBg}>
        <Kicker text="YOUR PAGECOIN" mode={m} color={t.heroLabel} />
        <View style={styles.balanceRow}>
          <View
            aria-hidden
            style={[styles.coin, { backgroundColor: argb(t.coin), borderColor: argb(t.coinEdge) }]}
          >
            <Text style={[body(m, 24, { weight: 900, color: t.coinInk }), styles.centred]}>Ⓟ</Text>
          </View>
          <Text testID="wallet-balance" style={body(m, 46, { weight: 900, color: t.heroText })}>
            {state.balance}
          </Text>
        </View>
        <Text style={body(m, 13, { weight: 800, color: t.heroLabel })}>
          Ⓟ 100 = £1 · real money, real books
        </Text>
      </KCard>

      <KCard mode={m}>
        <Kicker text="GIFT CARD" mode={m} />
        <Text style={[body(m, 14, { weight: 800, color: t.text }), styles.below]}>
          Got a PageCoin gift card? Type the code:
        </Text>
        <View style={styles.giftRow}>
          <View style={styles.field}>
            <GiftCodeField mode={m} />
          </View>
          <Pill
            label="Redeem"
            onTap={() => state.redeemGift()}
            color={t.coin}
            padding={{ horizontal: 18, vertical: 13 }}
            style={body(m, 15, { weight: 900, color: t.coinInk })}
          />
        </View>
        <Text style={body(m, 12.5, { weight: 800, color: t.muted })}>
          Cards come in Ⓟ 500 (£5), Ⓟ 1000 (£10) and Ⓟ 2500 (£25).
        </Text>
      </KCard>

      <KCard mode={m}>
        <Kicker text="EARN MORE" mode={m} />
        <View style={styles.below}>
          {earnRow(state, 'Play a game', '+Ⓟ 1', 'gamepad', earnWords.game, () =>
            state.go('games'),
          )}
          {earnRow(state, 'Finish a quest', '+Ⓟ 1-3', 'trophy', earnWords.quest, () =>
            state.go('dash'),
          )}
          {earnRow(state, 'Ask a grown-up to top up', null, 'grownUp', earnWords.grownUp, () =>
            state.go('parents'),
          )}
        </View>
        <Text style={body(m, 12.5, { weight: 800, color: t.muted })}>
          Earning tops out at Ⓟ 5 a day.
        </Text>
      </KCard>

      <KCard mode={m}>
        <Kicker text="HISTORY" mode={m} />
        {state.txns.slice(0, HISTORY_LINES).map((txn, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id and labels repeat.
          <HistoryLine key={i} txn={txn} mode={m} />
        ))}
      </KCard>
    </ScrollView>
  );
}

/**
 * One tappable line: the title, the reward when there is one, and "›"; in
 * Pre-school mode a picture first, and a first tap that says the line.
 */
function earnRow(
  state: KidsState,
  title: string,
  reward: string | null,
  picture: StepPictureName,
  words: string,
  onTap: () => void,
) {
  const mode = state.mode;
  const t = themes[mode];
  const name = reward === null ? title : `${title}, ${reward}`;
  return (
    <Pressable
      key={title}
      accessibilityRole="button"
      // Read without the "›", which only shows that the line leads somewhere.
      accessibilityLabel={name}
      onPress={() => {
        if (state.sayFirst(`earn-${title}`, words)) onTap();
      }}
      style={[styles.earnRow, mode === 'pre' && styles.picturedRow]}
    >
      {mode === 'pre' ? <Picture name={picture} size={30} /> : null}
      <Text style={body(mode, 15.5, { weight: 900, color: t.heading })}>
        {title}
        {reward === null ? null : (
          <Text style={{ color: argb(t.coinText) }}>
            {'  '}
            {reward}
          </Text>
        )}
        <Text style={{ color: argb(t.muted) }}>{'  ›'}</Text>
      </Text>
    </Pressable>
  );
}

function HistoryLine({ txn, mode }: { txn: Txn; mode: Mode }) {
  const t = themes[mode];
  return (
    <View testID="history-line" style={[styles.line, { borderBottomColor: argb(t.divider) }]}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[body(mode, 14, { weight: 800, color: t.heading }), styles.fill]}
      >
        {txn.label}
      </Text>
      <Text style={body(mode, 14, { weight: 900, color: txn.amount > 0 ? t.coinText : t.muted })}>
        {amountText(txn.amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginVertical: 10 },
  coin: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  below: { marginTop: 8, marginBottom: 10 },
  giftRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  field: { flex: 1 },
  earnRow: { minHeight: 44, justifyContent: 'center' },
  picturedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 10,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fill: { flex: 1 },
});
