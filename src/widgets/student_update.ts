import { StudentApi } from '../api/student';
import { runInBackground } from '../commons/utils/background';
import { JobQueue } from '../commons/utils/job_queue';
import type { UpdateStudentInfoParams } from '../model/student/update_student_info_params';
import { AppRoute } from '../router/route_constant';
import { GlobalProvider } from '../store/global_provider';
import type { DialogHandle } from './dialog/qo_dialog';
import { QoToast } from './toast/qo_toast';

/** The profile changes of every page that saves one: one at a time, in the order asked. */
const updating = new JobQueue();

/**
 * Saves a profile change; a change asked for while another is being saved
 * (an avatar uploaded while the nickname is saved) is sent once that one has
 * been handled. On success: the toast `msg`, then the card that asked is
 * closed with true if it is still open (its `dialog` handle, or with `pop`
 * the route that was on top when the change was asked), so a pupil who
 * already left it does not lose the page beneath; then the student
 * information is read again. A refusal shows the service's message.
 * Transport failures were shown by the HTTP client and leave the card open;
 * any other failure is reported. The promise tells whether the service saved
 * the change, once its answer has been handled; callers may ignore it.
 */
export function requestStudentUpdate(
  params: UpdateStudentInfoParams,
  { msg = '保存成功', pop = true, dialog }: { msg?: string; pop?: boolean; dialog?: DialogHandle<boolean> } = {},
): Promise<boolean> {
  const state = AppRoute.navigatorState.isReady() ? AppRoute.navigatorState.getRootState() : undefined;
  const top = state?.routes[state.routes.length - 1]?.key;
  let saved!: (value: boolean) => void;
  const answered = new Promise<boolean>((resolve) => (saved = resolve));
  runInBackground(
    updating.run(async () => {
      try {
        const result = await StudentApi.updateStudentInfo(params);
        if (!result.success) {
          QoToast.error(result.message);
          return;
        }
        QoToast.success(msg);
        if (dialog) dialog.close(true);
        else if (pop && top !== undefined) AppRoute.closeRoute(top, true);
        saved(true);
        const info = await StudentApi.studentInfo();
        if (info.success && info.data) GlobalProvider.instance.studentInfo = info.data;
      } finally {
        saved(false);
      }
    }),
    { what: 'a profile save' },
  );
  return answered;
}
