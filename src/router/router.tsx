/*
 * Decides which page a route of the root stack shows and mounts that stack. All names of the table
 * share one screen component: it decodes the route's parameters, and `generateRoute` then picks
 * the builder of the requested name, of the not-found page or of the login page. Builders that
 * read arguments check their shape before they create the page. The chosen element is kept in
 * component state, so a route decides once, at its first render, and later changes to the token do
 * not swap its page. Pages pushed without a name and dialogs have screens of their own, outside
 * the table.
 */
import { createStackNavigator, CardStyleInterpolators, type StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useState, type ComponentType, type ReactElement } from 'react';

import { NotFoundPage } from '../pages/404/not_found_page';
import {
  previewImagesArg,
  previewPaths,
  previewSubjects,
  previewSubjectsArg,
  SubjectsFeed,
} from '../pages/camera/preview_args';
import { TabNavigator } from '../pages/home/tab_navigator';
import { GlobalProvider } from '../store/global_provider';
import { DIALOG_ROUTE, DialogScreen, dialogScreenOptions } from '../widgets/dialog/qo_dialog';
import { PageFrame } from '../widgets/page_frame';
import { lazyPage } from './lazy_page';
import { routeNameOf, UNKNOWN_ROUTE } from './navigator_observer';
import { RouteErrorBoundary } from './route_error_boundary';
import {
  Arg,
  checkArguments,
  decodeArguments,
  lookUpArgument,
  type ArgSchema,
  type ArgsOf,
  type RouteArguments,
} from './route_args';
import { HOME_SCREEN, PAGE_SCREEN, RouteNames, routeNameList, type RouteName } from './route_constant';

/** What a page's builder gets: the requested name and the decoded arguments. */
export interface RouteSettings {
  /**
   * For a name the table lacks, this is the name that was asked for, not that of the screen
   * showing it.
   */
  name: string;
  /**
   * Decoded but not yet compared with what the page expects; only builders made with `withArgs` do
   * that.
   */
  arguments: RouteArguments;
}

/** One entry of the route table. */
export interface RouterModel {
  /**
   * Called once for each opened route, from the state initializer of `RouteScreen`, so it should
   * only create an element and call no hooks.
   */
  builder: (settings: RouteSettings) => ReactElement;
  /**
   * Read when the route first builds. A page already open is not replaced when the token goes away
   * later.
   */
  needLogin: boolean;
}

// Pages the first screen does not need load when they first open (see lazyPage).
const loginPages = () => import('../pages/login/login_pages');
/**
 * Three pages live in one module, so they share one loader; the string tells which export to take.
 */
const PasswordLoginPage = lazyPage(loginPages, 'PasswordLoginPage');
const RegisterInputPhonePage = lazyPage(loginPages, 'RegisterInputPhonePage');
const SetPasswordPage = lazyPage(loginPages, 'SetPasswordPage');
/**
 * These components are made once, at module level. React takes a new component type for a
 * different component and drops the state of the old one, so they must not be created while
 * rendering.
 */
const MineInfoPage = lazyPage(() => import('../pages/mine/mine_info_page'), 'MineInfoPage');
const GalleryPreview = lazyPage(() => import('../widgets/gallery/image_preview'), 'GalleryPreview');
const CameraPage = lazyPage(() => import('../pages/camera/camera_page'), 'CameraPage');
const Preview = lazyPage(() => import('../pages/camera/preview'), 'Preview');
const HomeworkListPage = lazyPage(() => import('../pages/homework/homework_list_page'), 'HomeworkListPage');
const MinePage = lazyPage(() => import('../pages/mine/mine_page'), 'MinePage');
const ResetPasswordPage = lazyPage(() => import('../pages/account/reset_password_page'), 'ResetPasswordPage');
const UpdatePhonePage = lazyPage(() => import('../pages/account/update_phone_page'), 'UpdatePhonePage');
const MergePage = lazyPage(() => import('../pages/account/merge_page'), 'MergePage');
const CardBuyPage = lazyPage(() => import('../pages/card/card_buy_page'), 'CardBuyPage');
const SettingPage = lazyPage(() => import('../pages/setting/setting_page'), 'SettingPage');
const SysSafePage = lazyPage(() => import('../pages/setting/sys_safe_page'), 'SysSafePage');
const RootPage = lazyPage(() => import('../pages/setting/root_page'), 'RootPage');
const CancelAccountPage = lazyPage(() => import('../pages/setting/cancel_account_page'), 'CancelAccountPage');
const AboutPage = lazyPage(() => import('../pages/setting/about_page'), 'AboutPage');
const MistakeListPage = lazyPage(() => import('../pages/mistake/mistake_list_page'), 'MistakeListPage');
const MistakeDetailPage = lazyPage(() => import('../pages/mistake/mistake_detail_page'), 'MistakeDetailPage');
const AddMistakePage = lazyPage(() => import('../pages/mistakeAdd/add_mistake_page'), 'AddMistakePage');
const WalletPage = lazyPage(() => import('../pages/wallet/wallet_page'), 'WalletPage');
const OilListPage = lazyPage(() => import('../pages/wallet/oil_list_page'), 'OilListPage');
const IntegralStorePage = lazyPage(() => import('../pages/integralStore/integral_store_page'), 'IntegralStorePage');
const IntegralListPage = lazyPage(() => import('../pages/integralStore/integral_list_page'), 'IntegralListPage');
const IntegralOrderPage = lazyPage(() => import('../pages/integralStore/integral_order_page'), 'IntegralOrderPage');
const CardBagPage = lazyPage(() => import('../pages/card/card_bag_page'), 'CardBagPage');
const CardListPage = lazyPage(() => import('../pages/card/card_list_page'), 'CardListPage');
const CouponPage = lazyPage(() => import('../pages/coupon/coupon_page'), 'CouponPage');
const HomeworkDetailPage = lazyPage(() => import('../pages/homework/homework_detail_page'), 'HomeworkDetailPage');
const ReportPage = lazyPage(() => import('../pages/homework/report_page'), 'ReportPage');

/** A page without arguments. */
const simple = (build: (settings: RouteSettings) => ReactElement, needLogin = true): RouterModel => ({
  builder: build,
  needLogin,
});

/**
 * A page that reads arguments of the given shapes; arguments of any other
 * shape (a push message can send any JSON) show the not-found page instead.
 */
function withArgs<S extends ArgSchema>(
  schema: S,
  build: (args: ArgsOf<S>, settings: RouteSettings) => ReactElement,
  needLogin = true,
): RouterModel {
  // Only the wrapper is made here; the check runs each time a route of this name builds, on that
  // route's arguments.
  return {
    needLogin,
    builder: (settings) => {
      // `checkArguments` gives nothing usable when the shape is wrong: `homeworkId: '12'` fails
      // `Arg.int` and leads to the not-found page. An empty object still counts as a match if
      // every argument is optional, so `homework-list` opens without arguments.
      const args = checkArguments(settings.arguments, schema);
      return args ? build(args, settings) : <NotFoundPage />;
    },
  };
}

/** The argument shapes of the routes that read arguments. */
export const routeArgSchemas = {
  uploadPreview: { images: Arg.optional(previewImagesArg), subjects: Arg.optional(previewSubjectsArg) },
  homeworkList: {
    subjectType: Arg.optional(Arg.int),
    subjectName: Arg.optional(Arg.text),
    // present and not null right after an upload, whatever its value
    upload: Arg.anything,
  },
  homeworkDetail: { homeworkId: Arg.int, demo: Arg.optional(Arg.bool) },
  report: { reportId: Arg.optional(Arg.int), homeworkId: Arg.int },
  mistakeAdd: { imageResult: Arg.picture, homeworkDetail: Arg.record(), imageId: Arg.int },
  mistakeList: { subjectType: Arg.int, subjectName: Arg.optional(Arg.text) },
  mistakeDetail: { id: Arg.int },
} satisfies Record<string, ArgSchema>;

/**
 * The return type demands an entry for every value of `RouteNames`, so a new name does not compile
 * until it has a page here. The entries hold functions, so building the table creates no page and
 * starts no loading.
 */
function buildTable(): Record<RouteName, RouterModel> {
  const a = routeArgSchemas;
  return {
    [RouteNames.login]: simple(() => <PasswordLoginPage />, false),
    [RouteNames.register]: simple(() => <RegisterInputPhonePage ifSmsLogin={false} />, false),
    [RouteNames.notFound]: simple(() => <NotFoundPage />, false),
    [RouteNames.index]: simple(() => <TabNavigator />),
    [RouteNames.camera]: simple(() => <CameraPage />),
    [RouteNames.uploadPreview]: withArgs(a.uploadPreview, (args) => (
      <Preview
        images={previewPaths(args.images)}
        subjects={args.subjects instanceof SubjectsFeed ? args.subjects : previewSubjects(args.subjects)}
      />
    )),
    [RouteNames.gallery]: simple(() => <GalleryPreview assets={[]} selected={[]} index={0} />),
    [RouteNames.mine]: simple(() => <MinePage />),
    [RouteNames.mineInfo]: simple(() => <MineInfoPage />),
    [RouteNames.cardBuy]: simple(() => <CardBuyPage />),
    [RouteNames.wallet]: simple(() => <WalletPage />),
    [RouteNames.oilList]: simple(() => <OilListPage />),
    [RouteNames.cardBag]: simple(() => <CardBagPage />),
    [RouteNames.cardList]: simple(() => <CardListPage />),
    [RouteNames.couponList]: simple(() => <CouponPage />),
    [RouteNames.setting]: simple(() => <SettingPage />),
    [RouteNames.settingSafe]: simple(() => <SysSafePage />),
    [RouteNames.settingRoot]: simple(() => <RootPage />),
    [RouteNames.cancelAccount]: simple(() => <CancelAccountPage />),
    [RouteNames.about]: simple(() => <AboutPage />),
    [RouteNames.resetPassword]: simple(() => <ResetPasswordPage />),
    [RouteNames.setPassword]: simple(() => <SetPasswordPage />),
    [RouteNames.updatePhone]: simple(() => <UpdatePhonePage />),
    [RouteNames.homeworkList]: withArgs(a.homeworkList, (args) => <HomeworkListPage args={args} />),
    [RouteNames.homeworkDetail]: withArgs(a.homeworkDetail, (args) => (
      <HomeworkDetailPage homeworkId={args.homeworkId} demo={args.demo ?? false} />
    )),
    [RouteNames.report]: withArgs(a.report, (args) => (
      <ReportPage reportId={args.reportId} homeworkId={args.homeworkId} />
    )),
    [RouteNames.mistakeAdd]: withArgs(a.mistakeAdd, (args) => <AddMistakePage args={args} />),
    [RouteNames.mistakeList]: withArgs(a.mistakeList, (args) => <MistakeListPage args={args} />),
    [RouteNames.mistakeDetail]: withArgs(a.mistakeDetail, (args) => <MistakeDetailPage id={args.id} />),
    [RouteNames.integralStore]: simple(() => <IntegralStorePage />),
    [RouteNames.integralOrder]: simple(() => <IntegralOrderPage />),
    [RouteNames.integralList]: simple(() => <IntegralListPage />),
    [RouteNames.mergeAccount]: simple(() => <MergePage />, false),
  };
}

/**
 * Stays undefined until `routes` is first called, then keeps that one map.
 */
let table: ReadonlyMap<string, RouterModel> | undefined;

/** The route table, built at its first use; a name is looked up only among its own entries. */
export function routes(): ReadonlyMap<string, RouterModel> {
  // A `Map` has no inherited entries: `get('constructor')` gives undefined, where a plain object
  // would return a function from its prototype.
  return (table ??= new Map(Object.entries(buildTable())));
}

/**
 * The page of a named route, chosen when the route builds: an unknown name
 * shows the not-found page, a guarded one the login page while no token is
 * held. The route keeps the requested name either way.
 */
export function generateRoute(settings: RouteSettings): ReactElement {
  // This local constant hides the module variable of the same name, which may still be unset;
  // calling `routes` guarantees a built map.
  const table = routes();
  // The unknown name is handled before the token is looked at, so it shows the not-found page
  // whether signed in or not. The `!` on both fallback entries holds because the type of
  // `buildTable` requires them.
  let entry = table.get(settings.name);
  if (!entry) entry = table.get(RouteNames.notFound)!;
  else if (entry.needLogin && !GlobalProvider.instance.token) entry = table.get(RouteNames.login)!;
  // The settings pass on unchanged even when the entry was swapped: signed out, "wallet" runs the
  // login builder with the name "wallet". The login and not-found builders ignore what they are
  // given.
  return entry.builder(settings);
}

type ScreenProps = StackScreenProps<ParamListBase>;

/**
 * Serves every name of the table as well as the screen of unknown names, so it must take the
 * requested name from the route rather than assume one.
 */
function RouteScreen({ route }: ScreenProps) {
  // The initializer of `useState` runs only at the first render. Calling `generateRoute` on each
  // render instead could replace a page in use, for example by the login page as soon as the token
  // is dropped.
  const [page] = useState(() => {
    // The screen of an unknown name has no arguments, only the requested name.
    const args = route.name === UNKNOWN_ROUTE ? {} : decodeArguments(route.params);
    // Arguments that cannot be decoded end here, before the token is checked, so they show the
    // not-found page even for a guarded route while signed out. For an unknown name, `routeNameOf`
    // supplies the requested name and `route.name` is only the fallback.
    return args ? generateRoute({ name: routeNameOf(route) ?? route.name, arguments: args }) : <NotFoundPage />;
  });
  return page;
}

/**
 * Shows a page opened by `RouteStack.push`. The navigation state holds only a reference to the
 * builder, since a function is not plain data; the builder itself waits in the argument registry
 * until the route leaves the stack.
 */
function PageScreen({ route }: ScreenProps) {
  // Looking the builder up once and keeping its element means later renders need neither the
  // registry nor a second run of the builder.
  const [page] = useState(() => {
    const build = lookUpArgument((route.params as Record<string, unknown> | undefined)?.page);
    // A reference that leads to no function shows the not-found page instead of throwing. The
    // builder is called as a plain function inside a state initializer, so it must not use hooks
    // itself; the component it returns may.
    return typeof build === 'function' ? (build as () => ReactElement)() : <NotFoundPage />;
  });
  return page;
}

/**
 * Created once, outside any component: a navigator made during a render would be a new component
 * type each time, and the whole stack would be remounted with its routes lost.
 */
const Stack = createStackNavigator();

/** The app's one root stack: the home page the root view chose, then every named route. */
export function RootNavigator({ home }: { home: ComponentType }) {
  // Every name that `namedScreen` can produce needs a screen here, which is why the table's names
  // are mapped and the screen of unknown names is added. The internal page and dialog screens are
  // registered but absent from the table, so `pushNamed` cannot reach them. `screenLayout` wraps
  // each screen separately, with the error boundary inside the frame, so a failing page is
  // replaced within its own frame while the other routes keep theirs.
  return (
    <Stack.Navigator
      initialRouteName={HOME_SCREEN}
      screenLayout={({ children }) => (
        <PageFrame>
          <RouteErrorBoundary>{children}</RouteErrorBoundary>
        </PageFrame>
      )}
      screenOptions={{
        headerShown: false,
        // Each card keeps the window's height in the web build (the page frame scrolls, not the document).
        cardStyle: { flex: 1 },
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      }}
    >
      <Stack.Screen name={HOME_SCREEN} component={home} />
      {routeNameList.map((name) => (
        <Stack.Screen key={name} name={name} component={RouteScreen} />
      ))}
      <Stack.Screen name={UNKNOWN_ROUTE} component={RouteScreen} />
      <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
      <Stack.Screen name={DIALOG_ROUTE} component={DialogScreen} options={dialogScreenOptions} />
    </Stack.Navigator>
  );
}
