/*
 * Shows the credit store, a paged list of goods with dialogs above it. A press on a goods card
 * opens its detail, and the exchange button on either one opens the exchange card. Confirming
 * there hands the goods and the dialog's own handle to IntegralProvider, which sends the order and
 * closes the card when it succeeds. The phone and message typed in the card live in the page's
 * provider and not in the card. The title bar's menu is a dialog too; it closes with a route name,
 * which is then pushed.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IntegralApi } from '../../api/student';
import { runInBackground } from '../../commons/utils/background';
import { sp, w } from '../../commons/values/sizes';
import { Colors, noFocusRing } from '../../commons/values/theme';
import type { GoodsList } from '../../model/integral/integral_goods_result';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { QoDialog } from '../../widgets/dialog/qo_dialog';
import { QoAppBar, QoAppBarTheme } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';
import { useControllerText, type TextController } from '../../widgets/text_controller';
import { PagedRecords, pageFill, useRecordList } from '../rewards/paged_records';
import { IntegralProvider } from './integral_provider';

const PAGE = '#F3F3F5';
const INK = '#333333';
const LINE = '#666666';
/**
 * Kept outside the component so that the theme provider gets the same object on each render, and
 * the bar is not drawn again for a new but equal value.
 */
const BAR_THEME = { titleStyle: { color: INK }, backgroundColor: PAGE };

/**
 * The credit store: goods paged by pull-up and pulled down to refresh, their
 * detail and exchange cards; route "integral-store".
 */
export function IntegralStorePage() {
  // The phone comes from the loaded student information and is undefined while there is none.
  const model = usePageModel(() => new IntegralProvider(GlobalProvider.instance.studentInfo?.phone));
  const list = useRecordList<GoodsList>((paging) => IntegralApi.integralGoods(paging));

  // A function is passed because the content needs its own dialog's handle. Confirming does not
  // close the card by itself: the model does that through the handle, so a refused order leaves
  // the card open.
  const openExchange = (goods: GoodsList) =>
    QoDialog.show((card) => <ExchangeCard goods={goods} model={model} onConfirm={() => model.exchange(goods, card)} />);
  // An element is enough here, as the detail card needs no handle: its exchange button opens the
  // next dialog and does not close this one itself.
  const openDetail = (goods: GoodsList) =>
    QoDialog.show(<DetailCard goods={goods} onExchange={() => openExchange(goods)} />);

  return (
    <View testID="integral-store-page" style={[pageFill, styles.page]}>
      <QoAppBarTheme.Provider value={BAR_THEME}>
        <QoAppBar title="学分商城" actions={[<StoreMenu key="menu" />]} />
      </QoAppBarTheme.Provider>
      <PagedRecords
        list={list}
        emptyText="暂无上架商品"
        contentContainerStyle={{ paddingHorizontal: w(30), paddingBottom: w(30) }}
        renderItem={(goods) => (
          <GoodsCard goods={goods} onOpen={() => openDetail(goods)} onExchange={() => openExchange(goods)} />
        )}
      />
    </View>
  );
}

/**
 * Missing parts turn into empty text and the space between them stays: a title 'Pen' without a
 * description gives 'Pen ' with the space at its end.
 */
const name = (goods: GoodsList) => `${goods.title ?? ''} ${goods.description ?? ''}`;

/**
 * The exchange button sits inside the pressable card. The innermost pressable takes the touch, so
 * pressing the button calls onExchange and not onOpen as well. The picture's frame has an aspect
 * ratio of 2, so at 600 wide it is 300 high whatever the image's size, and the list does not jump
 * when the image arrives.
 */
function GoodsCard({ goods, onOpen, onExchange }: { goods: GoodsList; onOpen: () => void; onExchange: () => void }) {
  return (
    <Pressable
      testID={`goods-${goods.id}`}
      onPress={onOpen}
      style={[styles.card, { marginTop: w(30), borderRadius: w(20), padding: w(20) }]}
    >
      <View style={[styles.picture, { aspectRatio: 2, borderRadius: w(10) }]}>
        <Image source={{ uri: goods.imageUrl?.url }} resizeMode="contain" style={styles.fill} />
      </View>
      <AppText numberOfLines={2} style={{ fontSize: sp(28), lineHeight: sp(28) * 1.2, color: INK, marginTop: w(20) }}>
        {name(goods)}
      </AppText>
      <AppText style={{ fontSize: sp(30), fontWeight: 'bold', color: INK, marginTop: w(10) }}>
        {goods.integral ?? 0}学分
      </AppText>
      <Pressable
        testID={`goods-${goods.id}-exchange`}
        onPress={onExchange}
        style={[styles.exchange, { width: w(300), paddingVertical: w(14), marginTop: w(20) }]}
      >
        <AppText style={{ fontSize: sp(28), color: INK }}>立即兑换</AppText>
      </Pressable>
    </Pressable>
  );
}

/**
 * The centring view fills the space around the card, and box-none lets touches beside the card
 * pass through to what lies beneath, while the card still takes its own. The hidden overflow cuts
 * the picture's upper corners to the card's radius.
 */
function DetailCard({ goods, onExchange }: { goods: GoodsList; onExchange: () => void }) {
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View testID="goods-detail" style={[styles.card, dialogCard(), { overflow: 'hidden' }]}>
        <Image source={{ uri: goods.imageUrl?.url }} resizeMode="cover" style={{ height: w(500), width: '100%' }} />
        <View style={{ padding: w(30) }}>
          <AppText style={{ fontSize: sp(30), fontWeight: 'bold', color: INK }}>{goods.title ?? ''}</AppText>
          <AppText style={{ fontSize: sp(26), color: LINE, marginTop: w(10) }}>{goods.description ?? ''}</AppText>
          <AppText style={{ fontSize: sp(30), color: INK, textAlign: 'center', marginVertical: w(20) }}>
            {goods.integral ?? 0} 学分
          </AppText>
          <Pressable
            testID="goods-detail-exchange"
            onPress={onExchange}
            style={[styles.exchange, styles.wide, { paddingVertical: w(16) }]}
          >
            <AppText style={{ fontSize: sp(30), color: INK }}>立即兑换</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function ExchangeCard({
  goods,
  model,
  onConfirm,
}: {
  goods: GoodsList;
  /**
   * Used here for its phone and message controllers alone; the order is started by onConfirm,
   * which already holds the goods and the dialog's handle.
   */
  model: IntegralProvider;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View testID="exchange-card" style={[styles.card, dialogCard(), { padding: w(30) }]}>
        <Row label="商品名称">
          <AppText style={rowText()}>{goods.title ?? ''}</AppText>
        </Row>
        <Row label="学分抵扣">
          <AppText style={rowText()}>{goods.integral ?? 0}学分</AppText>
        </Row>
        <Row label="手机号">
          <Field testID="exchange-phone" controller={model.phone} />
        </Row>
        <Row label="留言">
          <Field testID="exchange-message" controller={model.message} />
        </Row>
        {QoButton.builder('确认兑换', {
          testID: 'exchange-confirm',
          height: w(80),
          margin: { marginTop: w(80) },
          onPressed: onConfirm,
        })}
      </View>
    </View>
  );
}

/**
 * The label column has a fixed width and is aligned right, so the labels of all rows end on one
 * line. The value column is w(450) wide but at most 70% of the row.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={[styles.row, { minHeight: w(80) }]}>
      <AppText style={[rowText(), { width: w(130), textAlign: 'right', marginRight: w(20) }]}>{label}</AppText>
      <View style={{ width: w(450), maxWidth: '70%' }}>{children}</View>
    </View>
  );
}

function Field({ controller, testID }: { controller: TextController; testID: string }) {
  // Subscribes to the controller: a typed letter goes to setText and comes back as the input's new
  // value. Without the subscription the input would be held at its old text.
  const text = useControllerText(controller);
  return (
    <AppTextInput
      testID={testID}
      value={text}
      onChangeText={(t) => controller.setText(t)}
      style={[rowText(), styles.field, { paddingVertical: w(8) }]}
    />
  );
}

/** The three-dot menu to the two record pages. */
function StoreMenu() {
  const open = () => {
    // The picked route becomes the dialog's result, so the card itself needs to know nothing of
    // navigation.
    const menu = QoDialog.show<string>((handle) => <StoreMenuCard onPick={(route) => handle.close(route)} />, {
      sigmaX: 0,
      sigmaY: 0,
    });
    // Nothing awaits a press handler, so the wait for the menu's result is handed to
    // runInBackground under a name.
    runInBackground(
      menu.closed.then((route) => {
        // A menu closed without a choice gives no route, and nothing is pushed.
        if (route) void AppRoute.pushNamed(route);
      }),
      { what: 'the store menu' },
    );
  };
  // The button takes the bar's full height and side padding, so the touch area is larger than the
  // dots.
  return (
    <Pressable
      testID="store-menu-button"
      accessibilityLabel="更多"
      onPress={open}
      style={[styles.dots, { height: QoAppBar.height, paddingHorizontal: w(30) }]}
    >
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.dot, { width: w(8), height: w(8), marginHorizontal: w(3) }]} />
      ))}
    </Pressable>
  );
}

/** The menu's entries, just under the title bar, which sits below the screen's top inset. */
export function StoreMenuCard({ onPick }: { onPick: (route: string) => void }) {
  // The menu is placed in the dialog's area and not relative to the bar, so the inset has to be
  // added by hand: with a top inset of 44 it starts 44 plus the bar's height down.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="store-menu"
      style={[
        styles.menu,
        {
          top: insets.top + QoAppBar.height,
          right: w(20),
          borderRadius: w(10),
          boxShadow: '0px 2px 12px rgba(0,0,0,0.15)',
        },
      ]}
    >
      {[
        ['学分明细', RouteNames.integralList],
        ['兑换记录', RouteNames.integralOrder],
      ].map(([label, route]) => (
        <Pressable
          key={route}
          onPress={() => onPick(route)}
          style={{ paddingVertical: w(24), paddingHorizontal: w(40) }}
        >
          <AppText style={{ fontSize: sp(28), color: INK, textAlign: 'center' }}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A function, so sp() is worked out at each render and not once when the module loads.
 */
const rowText = () => ({ fontSize: sp(30), color: INK });

/**
 * The shadow is a single string, so its scaled numbers are written in with their px unit by hand.
 */
const dialogCard = () => ({
  marginHorizontal: w(30),
  borderRadius: w(20),
  boxShadow: `0px ${w(4)}px ${w(30)}px rgba(0, 0, 0, 0.1)`,
});

/**
 * Holds no scaled sizes; the components add those inline with w() and sp(). The dot's radius of 99
 * is simply more than half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PAGE },
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: Colors.white },
  picture: { width: '100%', backgroundColor: '#F9F9F9', overflow: 'hidden' },
  exchange: { alignSelf: 'center', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: LINE },
  wide: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    ...noFocusRing,
  },
  menu: { position: 'absolute', backgroundColor: Colors.white },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { borderRadius: 99, backgroundColor: INK },
});
