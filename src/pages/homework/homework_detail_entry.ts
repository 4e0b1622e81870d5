import { HomeworkState } from '../../model/homework/records';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { QoToast } from '../../widgets/toast/qo_toast';

/**
 * Opens a homework by its state: a checked or invalid one in the detail page,
 * a waiting or checking one only tells the pupil why not; any other state
 * does nothing. It lives apart from the detail page so that the lists calling
 * it do not load the page's code before it opens.
 */
export function goHomeworkDetail(
  homeworkId: number | undefined,
  state: number | null | undefined,
  { demo = false } = {},
): void {
  switch (state) {
    case HomeworkState.waiting:
      QoToast.info('老师正在快马加鞭赶来...');
      return;
    case HomeworkState.checking:
      QoToast.info('作业正在批改中，请耐心等待');
      return;
    case HomeworkState.checked:
    case HomeworkState.invalid:
      if (homeworkId === undefined) return;
      void AppRoute.pushNamed(RouteNames.homeworkDetail, { homeworkId, demo });
      return;
    default:
      return;
  }
}
