import { createStore } from 'zustand/vanilla';

import { HomeworkApi } from '../../api/homework';
import { IndexApi } from '../../api/index';
import { SettingAPi } from '../../api/setting';
import { SubjectApi } from '../../api/subject';
import type { CarouselInfoResult } from '../../model/index/carousel_info_result';
import type { SubjectsUpResult } from '../../model/subject/subjects_up_result';
import { GlobalProvider } from '../../store/global_provider';
import type { PageModel } from '../../store/page_store';
import { loadStudentInfo } from '../../widgets/header/qo_header';

export interface HomeState {
  carouselInfo?: CarouselInfoResult;
  subjectUpInfo?: SubjectsUpResult;
  /** the latest homework's state: 0 waiting, 1 being checked, 2 checked, 3 returned; unset until read */
  stateValue?: number;
  stateHomeworkId?: number;
}

/**
 * The home tab's model. A refused answer changes nothing; an answer that
 * arrives after the page is gone changes nothing either.
 */
export class HomeProvider implements PageModel<HomeState> {
  readonly store = createStore<HomeState>(() => ({}));
  private disposed = false;

  get stateValue(): number | undefined {
    return this.store.getState().stateValue;
  }

  get stateHomeworkId(): number | undefined {
    return this.store.getState().stateHomeworkId;
  }

  private set(patch: Partial<HomeState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /**
   * The full load: banners, subjects, the homework state, the settings and
   * the pupil, all at once. Settles when every one has, whatever each
   * outcome; fails afterwards with the first transport failure.
   */
  async loadData(): Promise<void> {
    const loads = await Promise.allSettled([
      IndexApi.carouselInfo().then((r) => r.success && this.set({ carouselInfo: r.data })),
      SubjectApi.subjectUpInfo().then((r) => r.success && this.set({ subjectUpInfo: r.data })),
      this.getHomeworkState(),
      SettingAPi.settingMap().then((r) => {
        if (r.success && !this.disposed) GlobalProvider.instance.settingMap = r.data;
      }),
      // the headers' ask, joined when one runs
      loadStudentInfo(),
    ]);
    const failed = loads.find((l) => l.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** The latest homework's state; an answer without an id keeps the id held. */
  async getHomeworkState(): Promise<void> {
    const result = await HomeworkApi.getHomeworkState();
    if (!result.success || !result.data) return;
    const { id, state } = result.data;
    this.set(id === undefined ? { stateValue: state?.value } : { stateValue: state?.value, stateHomeworkId: id });
  }

  dispose(): void {
    this.disposed = true;
  }
}
