/*
 * Shows oil, homework card and credits from one `WalletProvider` that belongs to the page. The
 * page starts the model after mounting, and the model writes each answer into its store
 * separately. `OilBalance`, `CreditBalance` and `CardPanel` each subscribe to their own part of
 * that store, so one late or failed answer does not hold back the others. The page itself does not
 * subscribe to the store; it lays out the cards and wires their links to other pages.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'zustand';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { useGlobal } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { GradientFill } from '../../widgets/gradient_fill';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { OilAddPage } from '../oil/oil_add_page';
import { pageFill } from '../rewards/paged_records';
import { CARD_STATE_LINE } from '../rewards/reward_format';
import { WalletProvider } from './wallet_provider';

const gas = require('../../../assets/images/wallet/icon-gas.png');
const logo = require('../../../assets/images/wallet/icon-logo.png');
const car = require('../../../assets/images/wallet/car.png');
const credit = require('../../../assets/images/wallet/icon-credit.png');

const OIL_FILL = ['#28A0F4', '#31C0F7'];
const CARD_FILL = ['#FF923D', '#FFBD2B'];
const CREDIT_FILL = ['#FC6076', '#FF9A44'];

/** The pupil's oil, homework card and credits; route "wallet". */
export function WalletPage() {
  const model = usePageModel(() => new WalletProvider());
  // Sends the three requests once per model. The model has to stay the same between renders: a new
  // one would begin with an empty store and ask for everything again.
  useEffect(() => model.start(), [model]);
  // Hides only the homework card panel; `start` still asks for the card list.
  const isAudit = useGlobal((g) => g.isAudit);

  return (
    <View testID="wallet-page" style={[pageFill, styles.page]}>
      <QoAppBar
        title="余额"
        actions={[
          <Pressable
            key="oil-list"
            testID="wallet-oil-list"
            onPress={() => void AppRoute.pushNamed(RouteNames.oilList)}
            style={[styles.action, { height: QoAppBar.height, paddingHorizontal: w(30) }]}
          >
            <AppText style={{ color: Colors.accent, fontSize: sp(28) }}>油量明细</AppText>
          </Pressable>,
        ]}
      />
      <ScrollView contentContainerStyle={{ paddingVertical: w(20) }}>
        <BalanceCard
          testID="wallet-oil"
          fill={OIL_FILL}
          icon={gas}
          label="剩余油量"
          link="充值"
          onLink={() => void OilAddPage.toPage()}
          value={<OilBalance model={model} />}
        />
        {isAudit ? null : <CardPanel model={model} />}
        <BalanceCard
          testID="wallet-credit"
          fill={CREDIT_FILL}
          icon={credit}
          label="当前学分"
          link="学分商城"
          onLink={() => void AppRoute.pushNamed(RouteNames.integralStore)}
          value={<CreditBalance model={model} />}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Selects the bare number, so changes to the other balances do not re-render it. A dash stands for
 * not answered yet, refused, or answered without a value; a balance of 0 is a real value and shows
 * as "0L".
 */
function OilBalance({ model }: { model: WalletProvider }) {
  const oil = useStore(model.store, (s) => s.oilCount?.oil);
  return <Balance testID="wallet-oil-value" text={oil === undefined ? '-' : `${oil}L`} />;
}

/**
 * Same rule as the oil balance, but without a unit: undefined gives a dash, 0 gives "0".
 */
function CreditBalance({ model }: { model: WalletProvider }) {
  const integral = useStore(model.store, (s) => s.integralCount?.integral);
  return <Balance testID="wallet-credit-value" text={integral === undefined ? '-' : String(integral)} />;
}

const Balance = ({ text, testID }: { text: string; testID: string }) => (
  <AppText testID={testID} style={{ color: Colors.white, fontSize: sp(48), fontWeight: 'bold', marginTop: w(10) }}>
    {text}
  </AppText>
);

interface BalanceCardProps {
  /**
   * Also names the link inside the card: "wallet-oil" gives "wallet-oil-link".
   */
  testID: string;
  fill: readonly string[];
  icon: ImageSourcePropType;
  label: string;
  /**
   * A node instead of a text, so the component that subscribes to the store sits inside the card
   * and updates without the card rendering again.
   */
  value: ReactNode;
  link: string;
  onLink: () => void;
}

/**
 * Only the link at the right reacts to a press, not the whole card. `GradientFill` comes first so
 * that the icon and texts are drawn over it.
 */
function BalanceCard({ testID, fill, icon, label, value, link, onLink }: BalanceCardProps) {
  return (
    <View testID={testID} style={[styles.card, cardBox(), { padding: w(40) }]}>
      <GradientFill colors={fill} />
      <Image source={icon} style={{ width: w(90), height: w(90) }} />
      <View style={[styles.fill, { marginLeft: w(30) }]}>
        <AppText style={{ color: Colors.white, fontSize: sp(28) }}>{label}</AppText>
        {value}
      </View>
      <Pressable testID={`${testID}-link`} onPress={onLink} style={[styles.link, { padding: w(10) }]}>
        <AppText style={{ color: Colors.white, fontSize: sp(28) }}>{link} ›</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Unlike `BalanceCard`, the whole panel is pressable. It opens the card page whether or not the
 * state is known.
 */
function CardPanel({ model }: { model: WalletProvider }) {
  // Stays undefined when the card list is refused or fails, so the state line then remains blank
  // while the hint below it still shows. The check is against undefined, not for truth, so a falsy
  // state would still find its line.
  const cardState = useStore(model.store, (s) => s.cardState);
  return (
    <Pressable
      testID="wallet-card"
      onPress={() => void AppRoute.toCardPage()}
      style={[styles.card, cardBox(), { height: w(250), paddingHorizontal: w(40) }]}
    >
      <GradientFill colors={CARD_FILL} />
      <Image source={car} resizeMode="contain" style={[styles.car, { width: w(220), height: w(180) }]} />
      <Image source={logo} style={{ width: w(90), height: w(90) }} />
      <View style={{ marginLeft: w(30) }}>
        {/* nothing until the card list has told the state */}
        <AppText testID="wallet-card-state" style={{ color: Colors.white, fontSize: sp(34), fontWeight: 'bold' }}>
          {cardState === undefined ? '' : CARD_STATE_LINE[cardState]}
        </AppText>
        <AppText style={{ color: Colors.white, fontSize: sp(26), marginTop: w(16) }}>点击前往作业卡专区</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The box shared by both kinds of card. Being a function, it calls `w` at each render instead of
 * once when the module loads.
 */
const cardBox = () => ({
  marginHorizontal: w(30),
  marginVertical: w(20),
  borderRadius: w(20),
  boxShadow: `0px ${w(6)}px ${w(20)}px rgba(170, 170, 170, 0.9)`,
});

/**
 * `car` is positioned absolutely and takes no room in the row; it lies in the bottom right corner
 * under the logo and text, which come later. The hidden overflow of `card` trims the gradient to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white },
  action: { justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
  link: { alignSelf: 'center' },
  car: { position: 'absolute', right: 0, bottom: 0 },
});
