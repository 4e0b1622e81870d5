import * as Haptics from 'expo-haptics';
import { createStore } from 'zustand/vanilla';

import type { Subjects } from '../../model/subject/subjects_up_result';
import type { PageModel } from '../../store/page_store';
import { QoToast } from '../../widgets/toast/qo_toast';
import { SubjectsFeed } from './preview_args';
import { runUploadRoad, type RoadOutcome, type UploadRoadDeps } from './upload_road';

export interface PreviewFields {
  images: string[];
  subjects: Subjects[];
  /** position of the chosen subject; null while none is chosen */
  subjectIndex: number | null;
  ifDeleting: boolean;
  /** position of the picture shown */
  currIndex: number;
}

/** The upload preview's model: the pictures, the chosen subject, delete mode and the upload. */
export class PreviewProvider implements PageModel<PreviewFields> {
  readonly store;
  private uploading = false;
  private readonly unsubscribe?: () => void;

  constructor(
    images: string[],
    subjects: SubjectsFeed | Subjects[],
    private readonly roadDeps?: UploadRoadDeps,
  ) {
    const feed = subjects instanceof SubjectsFeed ? subjects : undefined;
    this.store = createStore<PreviewFields>(() => ({
      images,
      subjects: feed ? feed.subjects : (subjects as Subjects[]),
      subjectIndex: null,
      ifDeleting: false,
      currIndex: 0,
    }));
    this.unsubscribe = feed?.subscribe((list) => this.store.setState({ subjects: list }));
  }

  get state(): PreviewFields {
    return this.store.getState();
  }

  setCurrIndex(currIndex: number): void {
    this.store.setState({ currIndex });
  }

  setSubjectIndex(subjectIndex: number): void {
    this.store.setState({ subjectIndex });
  }

  /** A long press: delete mode, with a short vibration. */
  startDeleting(): void {
    this.store.setState({ ifDeleting: true });
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  }

  stopDeleting(): void {
    this.store.setState({ ifDeleting: false });
  }

  /**
   * Deletes the picture shown (its file stays). Gives the position to show
   * next, or undefined when no picture is left and the page must close.
   */
  deleteCurrent(): number | undefined {
    const { images, currIndex } = this.state;
    const rest = images.filter((_, i) => i !== currIndex);
    const next = currIndex > 0 ? currIndex - 1 : 0;
    this.store.setState({ images: rest, currIndex: rest.length > 0 ? next : 0 });
    QoToast.info('删除1张', { duration: 1000 });
    return rest.length > 0 ? next : undefined;
  }

  /**
   * The upload button. A tap while the road runs does nothing, nor does one
   * after the homework was registered (the page is about to leave); without a
   * chosen subject it only says so. `onDone` opens the homework list of the
   * subject the homework was registered in.
   */
  async handleUpload(onDone: (subject: Subjects) => void): Promise<RoadOutcome | undefined> {
    if (this.uploading) return undefined;
    const { subjectIndex, subjects, images } = this.state;
    const subject = subjectIndex === null ? undefined : subjects[subjectIndex];
    if (!subject) {
      QoToast.error('请先选择科目');
      return undefined;
    }
    this.uploading = true;
    let outcome: RoadOutcome | undefined;
    try {
      outcome = await runUploadRoad([...images], subject, onDone, this.roadDeps);
      return outcome;
    } finally {
      this.uploading = outcome === 'done';
    }
  }

  dispose(): void {
    this.unsubscribe?.();
  }
}
