import { AppRoute, RouteNames } from '../../router/route_constant';
import { QoToast } from '../../widgets/toast/qo_toast';

// The one way the homework tab and the homework list open a homework. The
// homework detail page takes this entry over as its own static `goPage`.

export const HomeworkDetailPage = {
  /** By the homework's state: a toast while it waits or is being checked, the detail once checked or invalid. */
  goPage(homeworkId: number | undefined, state: number | undefined, { demo = false }: { demo?: boolean } = {}): void {
    if (state === 0) QoToast.info('老师正在快马加鞭赶来...');
    else if (state === 1) QoToast.info('作业正在批改中，请耐心等待');
    else if ((state === 2 || state === 3) && homeworkId !== undefined) {
      void AppRoute.pushNamed(RouteNames.homeworkDetail, { homeworkId, demo });
    }
  },
};
