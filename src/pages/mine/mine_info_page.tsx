import { StudentApi } from '../../api/student';
import { SingleFlight } from '../../commons/utils/single_flight';
import type { UpdateStudentInfoParams } from '../../model/student/update_student_info_params';
import { PlaceholderPage } from '../../router/placeholder_page';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { QoToast } from '../../widgets/toast/qo_toast';

/** The profile page, route "mine-info". */
export function MineInfoPage() {
  return <PlaceholderPage name={RouteNames.mineInfo} />;
}

/** The profile changes of every page that saves one: one at a time. */
const updating = new SingleFlight();

/**
 * Saves a profile change and returns at once; a change asked for while one
 * is being saved is refused. On success: the toast `msg`, then (with `pop`)
 * the route that was on top when the change was sent is closed with true, if
 * it is still open, so a pupil who already left a dialog does not lose the
 * page beneath it; then the student information is read again. A refusal
 * shows the service's message. Transport failures were shown by the HTTP
 * client; any other failure is reported. The promise tells whether the
 * service saved the change, once its answer has been handled; callers may
 * ignore it.
 */
MineInfoPage.requestUpdate = function requestUpdate(
  params: UpdateStudentInfoParams,
  { msg = '保存成功', pop = true }: { msg?: string; pop?: boolean } = {},
): Promise<boolean> {
  const state = AppRoute.navigatorState.isReady() ? AppRoute.navigatorState.getRootState() : undefined;
  const top = state?.routes[state.routes.length - 1]?.key;
  let saved!: (value: boolean) => void;
  const answered = new Promise<boolean>((resolve) => (saved = resolve));
  const started = updating.run(async () => {
    try {
      const result = await StudentApi.updateStudentInfo(params);
      if (!result.success) {
        QoToast.error(result.message);
        return;
      }
      QoToast.success(msg);
      if (pop && top !== undefined) AppRoute.closeRoute(top, true);
      saved(true);
      const info = await StudentApi.studentInfo();
      if (info.success && info.data) GlobalProvider.instance.studentInfo = info.data;
    } finally {
      saved(false);
    }
  });
  if (!started) saved(false);
  return answered;
};
